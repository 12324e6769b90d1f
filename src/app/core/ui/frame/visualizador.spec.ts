/*
 * Checks which addresses a frame may load and how the viewer's address is built from them. Both
 * functions take the base address as an argument, so the results do not depend on the test page's
 * own address.
 */
import { enderecoFrame } from './frame-seguro.pipe';
import { enderecoVisualizador } from './visualizador';

const BASE = 'https://app.velumo.test/';

describe('frame addresses', () => {
  // The URL parser drops a leading space, so the fourth address still has the `javascript:`
  // scheme.
  it.each([
    ['/reservas/', 'https://app.velumo.test/reservas/'],
    ['https://reservas.example/velumo', 'https://reservas.example/velumo'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['', null],
  ])('a frame may load %j as %j', (endereco, esperado) => {
    expect(enderecoFrame(endereco, BASE)).toBe(esperado);
  });

  it('gives the viewer the absolute document address and embedded=true, replacing an empty url of the setting', () => {
    const url = new URL(enderecoVisualizador('/docs/termos de uso.pdf', '/docs/viewer?url=', BASE)!);
    expect(url.origin + url.pathname).toBe('https://app.velumo.test/docs/viewer');
    // Resolving the document turns its spaces into %20; reading searchParams undoes only the
    // query's own encoding, so %20 remains.
    expect([...url.searchParams]).toEqual([
      ['url', 'https://app.velumo.test/docs/termos%20de%20uso.pdf'],
      ['embedded', 'true'],
    ]);
  });

  it('opens no viewer for a document or viewer that is no web address', () => {
    expect(enderecoVisualizador('javascript:alert(1)', '/docs/viewer', BASE)).toBeNull();
    expect(enderecoVisualizador('/docs/a.pdf', 'javascript:void(0)', BASE)).toBeNull();
  });
});
