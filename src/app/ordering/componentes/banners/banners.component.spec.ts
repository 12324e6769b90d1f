/*
 * Exercises the banner carousel through a real TestBed render, with the link opener, the module
 * loader and the carousel element replaced by recorders. A helper mounts the component and
 * collects the category ids it emits, while opened links and analytics records land in shared
 * arrays. Those arrays are renewed before each test, so counts such as "one carousel started" hold
 * only for the test at hand. The display tests follow a list from input to started carousel; the
 * tap tests check which of three effects a banner has: a record, an emitted category or an opened
 * link.
 */
import { TestBed } from '@angular/core/testing';
import { Banner } from '../../../core/models/loja';
import { esperar } from '../../../core/services/testing/falsos';
import { UtilsService } from '../../../core/services/utils.service';
import { OrderingComponentesModule } from '../ordering-componentes.module';
import { BannersComponent, CARREGAR_CARROSSEL } from './banners.component';

// Stands in for the Swiper element: records how it was set up.
class CarrosselFalso extends HTMLElement {
  static iniciados: CarrosselFalso[] = [];
  swiper?: { initialized: boolean };
  initialize() {
    this.swiper = { initialized: true };
    CarrosselFalso.iniciados.push(this);
  }
}
// A custom element name can be defined only once per registry, and a second define throws, hence
// the check.
if (!customElements.get('swiper-container')) customElements.define('swiper-container', CarrosselFalso);

/**
 * The defaults describe a category banner without categoria_id or link, so a tap on it does
 * nothing until a test supplies one of them.
 */
const banner = (campos: Partial<Banner>): Banner => ({ id: 5, nome: 'Festival', imagem: '/img/festival.webp', tipo: 'Categoria', plataforma: 'APP', ...campos });

describe('BannersComponent', () => {
  let abertos: [string, boolean][];

  beforeEach(() => {
    window.dataLayer = [];
    abertos = [];
    CarrosselFalso.iniciados = [];
    TestBed.configureTestingModule({
      imports: [OrderingComponentesModule],
      providers: [
        { provide: UtilsService, useValue: { openLink: (link: string, abrir: boolean) => abertos.push([link, abrir]) } },
        { provide: CARREGAR_CARROSSEL, useValue: async () => ['modulos'] },
      ],
    });
  });

  // Inputs are set before the first detectChanges, so the first render already has the list. An
  // omitted classe leaves the component's own default in place.
  function montar(banners: Banner[] | null, classe?: string) {
    const fixture = TestBed.createComponent(BannersComponent);
    fixture.componentRef.setInput('banners', banners);
    if (classe !== undefined) fixture.componentRef.setInput('classe', classe);
    fixture.detectChanges();
    const emitidos: number[] = [];
    fixture.componentInstance.clickBanner.subscribe((id) => emitidos.push(id));
    return { fixture, el: fixture.nativeElement as HTMLElement, componente: fixture.componentInstance, emitidos };
  }

  describe('display', () => {
    it('draws nothing for no list, and an empty carousel for an empty one', () => {
      expect(montar(null).el.querySelector('section')).toBeNull();
      const { el } = montar([], 'sobre_nos');
      expect(el.querySelector('section')?.className).toBe('banners sobre_nos');
      expect(el.querySelectorAll('swiper-slide')).toHaveLength(0);
    });

    it('shows each banner with reserved size and its alternative text; only the first loads at once', () => {
      const { el } = montar([banner({ alt_text: 'Festival de temaki' }), banner({ imagem: '' })]);
      const imagens = [...el.querySelectorAll<HTMLImageElement>('swiper-slide img')];
      expect(imagens.map((i) => [i.getAttribute('src'), i.alt, i.getAttribute('loading'), i.getAttribute('fetchpriority')])).toEqual([
        ['/img/festival.webp', 'Festival de temaki', 'eager', 'high'],
        ['/assets/sem_imagem.webp', '', 'lazy', null],
      ]);
      expect([imagens[0].getAttribute('width'), imagens[0].getAttribute('height')]).toEqual(['400', '140']);
    });

    it('sets up the carousel with autoplay and page dots, and a new one for a new list', async () => {
      const { fixture, el } = montar([banner({})]);
      // The carousel starts asynchronously, after the wait for the first picture and the module
      // loader, so the count is only meaningful after this pause.
      await esperar();
      expect(CarrosselFalso.iniciados).toHaveLength(1);
      expect(CarrosselFalso.iniciados[0]).toMatchObject({ modules: ['modulos'], initialSlide: 0, pagination: { clickable: true } });
      expect((CarrosselFalso.iniciados[0] as any).autoplay.delay).toBeGreaterThan(0);

      const primeiro = el.querySelector('swiper-container');
      // Each list set gets a higher version, even if it repeats the same banners. The second start
      // therefore comes from a new element reaching the view query, not from the old one being
      // updated.
      fixture.componentRef.setInput('banners', [banner({}), banner({ id: 6 })]);
      fixture.detectChanges();
      await esperar();
      expect(el.querySelector('swiper-container')).not.toBe(primeiro);
      expect(CarrosselFalso.iniciados).toHaveLength(2);
      expect(el.querySelectorAll('swiper-slide')).toHaveLength(2);
    });
  });

  describe('tap', () => {
    // Filters on every call, so it sees records pushed since the last one and ignores other kinds
    // of event.
    const promocoes = () => (window.dataLayer ?? []).filter((r) => r['event'] === 'select_promotion');

    it('jumps to the category of a category banner, after recording the promotion', () => {
      const { el, emitidos, fixture } = montar([banner({ categoria_id: '12' })]);
      let registradoAntes = false;
      // Samples the record count at the moment of emission; checking it after the click could not
      // tell which came first.
      fixture.componentInstance.clickBanner.subscribe(() => (registradoAntes = promocoes().length === 1));

      el.querySelector<HTMLButtonElement>('.banners__botao')!.click();
      expect(emitidos).toEqual([12]);
      expect(registradoAntes).toBe(true);
      expect(promocoes()[0]).toEqual({
        event: 'select_promotion',
        items: [{ creative_name: '/img/festival.webp', creative_slot: '', promotion_id: 5, promotion_name: 'Festival' }],
      });
      expect(abertos).toEqual([]);
    });

    it.each([
      ['a named social key', 'instagram'],
      ['an address', 'https://velumo.example/festival'],
    ])('opens the link of a link banner: %s', (_caso, link) => {
      const { componente, emitidos } = montar([]);
      // The category id is there to show that the banner's kind decides: with tipo 'Link' the 3 is
      // never emitted.
      componente.handleClickBanner(banner({ tipo: 'Link', link, categoria_id: '3' }));
      expect(abertos).toEqual([[link, true]]);
      expect(emitidos).toEqual([]);
      expect(promocoes()).toHaveLength(1);
    });

    // The last column is the number of promotion records. With neither value the handler returns
    // before recording, giving 0; an unusable combination is still recorded as a tap, giving 1.
    // For 'sushi', parseInt yields NaN, so nothing is emitted.
    it.each<[string, Partial<Banner>, number]>([
      ['neither link nor category', { categoria_id: undefined, link: undefined }, 0],
      ['empty link and category', { tipo: 'Link', categoria_id: '', link: '' }, 0],
      ['another kind', { tipo: 'Produto', categoria_id: '12', link: 'https://velumo.example' }, 1],
      ['a category without leading digits', { categoria_id: 'sushi' }, 1],
      ['a link banner without link', { tipo: 'Link', categoria_id: '12' }, 1],
    ])('does nothing else for %s (records %s)', (_caso, campos, registros) => {
      const { componente, emitidos } = montar([]);
      componente.handleClickBanner(banner(campos));
      expect(emitidos).toEqual([]);
      expect(abertos).toEqual([]);
      expect(promocoes()).toHaveLength(registros);
    });

    it('reads the category id from its leading digits', () => {
      const { componente, emitidos } = montar([]);
      // parseInt stops at the first non-digit, so '42-temakis' gives 42. The numeric 7 is turned
      // into the text '7' first and parsed back to 7.
      componente.handleClickBanner(banner({ categoria_id: '42-temakis' }));
      componente.handleClickBanner(banner({ categoria_id: 7 }));
      expect(emitidos).toEqual([42, 7]);
    });
  });
});
