/*
 * Checks how a chat link becomes a session, using the page's class without rendering it. A page
 * test prepares the API answer and any previous customer, then calls a helper that builds the
 * page, whose constructor starts the request, and waits for the root navigation. Several fakes
 * write to one list of steps, so a test can compare the order of calls as well as their content.
 * Stored keys end up in the real localStorage, cleared before each test.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Usuario } from '../../core/models/usuario';
import { LojaService } from '../../core/services/loja.service';
import { PedidoService } from '../../core/services/pedido.service';
import { ChaveStorage } from '../../core/services/chaves-storage';
import { usuarioAmostra } from '../../core/services/testing/amostras';
import { ApiFalsa, armazenar, utilsFalso } from '../../core/services/testing/falsos';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { SessaoService, VARIANTES_LOGIN } from '../login/sessao.service';
import { CHAVES_DO_CLIENTE, WhatsappPage, mesmoCliente } from './whatsapp.page';

const ana = usuarioAmostra({ jwt: 'jwt-ana', id_externo: 'CLI-000101' });
const loja = { id: 1, nome: 'Velumo Botafogo' };

describe('WhatsappPage', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso> & { navegarPaginaRoot: ReturnType<typeof vi.fn> };
  let passos: string[];
  let atual: Usuario | null;
  let pagamento: unknown;

  // Providers are set up here and not in beforeEach because the uuid must be in the route before
  // the constructor reads it. Both outcomes of buscarSessao navigate as their last step, so the
  // wait ends with the other recorded calls already made.
  function abrir(uuid: string): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ uuid }) } } },
        { provide: UsuarioService, useValue: { get usuario() { return atual; } } },
        { provide: LojaService, useValue: { atualizarLoja: (l: unknown) => passos.push('loja ' + JSON.stringify(l)) } },
        { provide: PedidoService, useValue: { pagamentoSelecionadoSubject: { next: (p: unknown) => (pagamento = p) } } },
        {
          provide: SessaoService,
          useValue: {
            concluirLogin: (u: Usuario, _m: unknown, v: unknown) => {
              passos.push(`sessao ${u.jwt} ${v === VARIANTES_LOGIN.whatsapp}`);
              utils.setStorage('usuario', u);
            },
          },
        },
      ],
    });
    TestBed.runInInjectionContext(() => new WhatsappPage());
    return vi.waitFor(() => expect(utils.navegarPaginaRoot).toHaveBeenCalled());
  }

  beforeEach(() => {
    localStorage.clear();
    passos = [];
    atual = null;
    // A value the page never emits, so an untouched subject can be told from one that was sent
    // null.
    pagamento = 'intocado';
    api = new ApiFalsa();
    utils = { ...utilsFalso(), navegarPaginaRoot: vi.fn(async (c: string) => passos.push('raiz ' + c)) };
    utils.exibirLoading.mockImplementation(async () => void passos.push('carregando'));
  });

  it('opens the session with the hash, sets the store and the channel, then the menu', async () => {
    api.responder('sessao_whatsapp', { status: 'success', data: { cliente: ana, loja } });
    await abrir('3f6c2a9e');
    expect(api.chamadas).toEqual([{ verbo: 'GET', endpoint: 'sessao_whatsapp', params: { hash: '3f6c2a9e' } }]);
    expect(passos).toEqual(['carregando', 'sessao jwt-ana true', 'loja ' + JSON.stringify(loja), 'raiz /tabs/cardapio']);
    expect(utils.getStorage('canal-compra')).toBe('whatsapp');
  });

  // The middle case differs only in its token: matching by id_externo keeps the keys although the
  // jwt changed.
  it.each([
    ['another customer', usuarioAmostra({ jwt: 'jwt-bruno', id_externo: 'CLI-000102' }), true],
    ['the same customer with an older token', { ...ana, jwt: 'jwt-antigo' }, false],
    ['nobody', null, false],
  ])('over %s: removes the previous payment and order keys only for another customer; the bag stays', async (_, antes, remove) => {
    atual = antes;
    const guardados: ChaveStorage[] = [...CHAVES_DO_CLIENTE, 'carrinho', 'desconto', 'carrinho-loja-id'];
    for (const chave of guardados) armazenar(chave, { de: chave });
    api.responder('sessao_whatsapp', { status: 'success', data: { cliente: ana, loja: null } });
    await abrir('3f6c2a9e');

    // Each key is compared along with its name, so a failure says which one. For another customer
    // 'pixId' must be gone (false) and 'carrinho' still there (true).
    for (const chave of guardados) {
      const doCliente = (CHAVES_DO_CLIENTE as readonly string[]).includes(chave);
      expect([chave, utils.checkStorage(chave)]).toEqual([chave, !(remove && doCliente)]);
    }
    expect(pagamento).toBe(remove ? null : 'intocado');
    expect(passos).toContain('loja null');
  });

  // A single key left in localStorage shows that canal-compra was not written, and the short list
  // of steps shows that neither session nor store was touched.
  it('goes to the menu through the unknown "error" path, storing nothing, when the link is refused', async () => {
    utils.setStorage('usuario', { jwt: 'jwt-antes' });
    api.responder('sessao_whatsapp', { status: 'error', message: 'Link inválido ou expirado.' });
    await abrir('nao-existe');
    expect(passos).toEqual(['carregando', 'raiz error']);
    expect(utils.exibirToast).not.toHaveBeenCalled();
    expect(Object.keys(localStorage)).toEqual(['velumo.usuario']);
  });

  // Ids decide whenever both records have one, compared as text, so 1 equals '1' and different ids
  // win over an equal e-mail. Otherwise the e-mail counts, ignoring case and outer spaces; with
  // neither, the answer is false.
  it.each([
    [{ jwt: 'a', id_externo: 'CLI-1' }, { jwt: 'b', id_externo: 'CLI-1' }, true],
    [{ jwt: 'a', id_externo: 1 }, { jwt: 'b', id_externo: '1' }, true],
    [{ jwt: 'a', id_externo: 'CLI-1', email: 'x@y.z' }, { jwt: 'b', id_externo: 'CLI-2', email: 'x@y.z' }, false],
    [{ jwt: 'a', email: 'Ana@Exemplo.test ' }, { jwt: 'b', email: 'ana@exemplo.test' }, true],
    [{ jwt: 'a' }, { jwt: 'b' }, false],
  ])('mesmoCliente(%j, %j) is %s', (a, b, igual) => {
    expect(mesmoCliente(a as Usuario, b as Usuario)).toBe(igual);
  });
});
