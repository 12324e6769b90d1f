/*
 * Runs the saved-cards page class against a fake API, with the real user and card services and
 * localStorage behind it, and without rendering its template. The tests fill storage, open the
 * page and then look at the requests sent, the stored user and the cards shown. Several hold an
 * answer back to change the state while a request is on its way.
 */
import { Loja } from '../../core/models/loja';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CartaoSalvo, Usuario } from '../../core/models/usuario';
import { ModalService } from '../../core/services/modal.service';
import { ApiFalsa, modalFalso, utilsFalso } from '../../core/services/testing/falsos';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { MeusCartoesPage } from './meus-cartoes.page';
// Brings the page's template scope into the test build.
import './meus-cartoes.module';

const cartao = (id: number, metodo: string): CartaoSalvo => ({ id, apelido: '', tipo: 'Crédito', bandeira: 'visa', final: '1111', metodo });
/**
 * Reads storage directly, so a test sees what was persisted and not what the page holds; a missing
 * key parses to null.
 */
const guardado = (): Usuario | null => JSON.parse(localStorage.getItem('velumo.usuario') ?? 'null');

describe('MeusCartoesPage', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso>;
  let url: string;

  beforeEach(() => {
    localStorage.clear();
    api = new ApiFalsa();
    utils = utilsFalso();
    url = '/tabs/meus-cartoes';
    // The router is reduced to a getter over `url`, so a test can change the path up to the moment
    // the page reads it in ngOnInit.
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: ModalService, useValue: modalFalso() },
        { provide: Router, useValue: { get url() { return url; } } },
      ],
    });
  });

  // Storage is filled before the page is built. Only ngOnInit runs here: nothing is fetched and
  // `cartoes` stays null until a test calls buscaCartao or ionViewWillEnter.
  function abrir(usuario: Usuario | null, loja?: Partial<Loja>): MeusCartoesPage {
    if (usuario) utils.setStorage('usuario', usuario);
    if (loja) utils.setStorage('loja', loja as Loja);
    const pagina = TestBed.runInInjectionContext(() => new MeusCartoesPage());
    pagina.ngOnInit();
    return pagina;
  }

  describe('refreshing the cards', () => {
    it.each([
      ['the store names its gateway', { id: 1, metodo_pagamento: 'pagarme' }, 'pagarme'],
      ['the store names none', { id: 1 }, 'mundipagg'],
      ['no store is stored', undefined, 'mundipagg'],
    ])('asks for the cards of the gateway when %s', async (_caso, loja, metodo) => {
      api.responder('carteira', { status: 'success', data: [] });
      await abrir({ jwt: 'jwt' }, loja).buscaCartao();
      // Comparing the whole list of calls also proves that exactly one request went out.
      expect(api.de('carteira').map((c) => c.params)).toEqual([{ metodo }]);
    });

    it('stores and shows the answer, keeping the donation cards in the stored user', async () => {
      api.responder('carteira', { status: 'success', data: [cartao(2, 'mundipagg')] });
      const pagina = abrir({ jwt: 'jwt', nome: 'Ana', cartoes: [cartao(1, 'mundipagg'), cartao(9, 'braspag')] });
      pagina.ionViewWillEnter();
      // ionViewWillEnter does not return the refresh's promise, so the test polls storage. Card 1
      // is replaced by 2, and 9 stays because its gateway was not asked for.
      await vi.waitFor(() => expect(guardado()?.cartoes?.map((c) => c.id)).toEqual([2, 9]));
      expect(guardado()?.nome).toBe('Ana');
      expect(TestBed.inject(UsuarioService).usuario?.cartoes?.map((c) => c.id)).toEqual([2, 9]);
      // The stored user has 2 and 9, but the page filters the donation card out of what it shows.
      expect(pagina.cartoes?.map((c) => c.id)).toEqual([2]);
    });

    it('keeps the stored cards and says so when the request fails', async () => {
      api.responder('carteira', { status: 'error', responseCode: 500, message: 'Serviço indisponível.' });
      const pagina = abrir({ jwt: 'jwt', cartoes: [cartao(1, 'mundipagg')] });
      await pagina.buscaCartao();
      // A 500 is read as null rather than as an empty list, so the merge is never reached and card
      // 1 survives.
      expect(guardado()?.cartoes?.map((c) => c.id)).toEqual([1]);
      expect(utils.exibirToast).toHaveBeenCalledWith('Serviço indisponível.', 'erro');
    });

    it('asks nothing without a stored user, and stores nothing when the user left meanwhile', async () => {
      await abrir(null).buscaCartao();
      expect(api.de('carteira')).toEqual([]);

      // The answer is held so that the user can vanish between the request and its result. The
      // service reads storage again after the wait; writing back the user it read before would
      // sign them in again.
      const respostas = api.segurar('carteira');
      const pagina = abrir({ jwt: 'jwt' });
      const busca = pagina.buscaCartao();
      localStorage.clear();
      respostas[0].liberar({ status: 'success', data: [cartao(1, 'mundipagg')] });
      await busca;
      expect(guardado()).toBeNull();
    });

    it('applies only the latest answer when two requests overlap', async () => {
      const respostas = api.segurar('carteira');
      const pagina = abrir({ jwt: 'jwt' });
      const primeira = pagina.buscaCartao();
      const segunda = pagina.buscaCartao();
      // The second request is answered first and stores card 2. The first then arrives with an
      // empty list, but its ticket is no longer current; applied, it would wipe card 2.
      respostas[1].liberar({ status: 'success', data: [cartao(2, 'mundipagg')] });
      await segunda;
      respostas[0].liberar({ status: 'success', data: [] });
      await primeira;
      expect(guardado()?.cartoes?.map((c) => c.id)).toEqual([2]);
    });
  });

  it.each([
    ['/finalizar-pedido', true],
    ['/tabs/perfil', false],
  ])('opened over %s lets a tap pick a card: %s', (caminho, selecionar) => {
    // Must be set before `abrir`, since the page reads the path once, in ngOnInit.
    url = caminho;
    expect(abrir({ jwt: 'jwt' }).selecionar).toBe(selecionar);
  });
});
