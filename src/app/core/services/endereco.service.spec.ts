/*
 * Exercises the address list against fakes for the API, storage helpers, dialogs, store, bag and
 * customer. The list is seeded in local storage, the service is created, and each test then
 * compares the published list with what was stored, sent or shown. Two rules run through the
 * cases: the chosen address sits first, and records with an id are matched differently from those
 * that exist only on the device. The bag tests add the confirmation that guards a change of
 * address, and a shared `ordem` array shows which side effect ran first.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ItemCarrinho } from '../models/carrinho';
import { Endereco } from '../models/endereco';
import { Usuario } from '../models/usuario';
import { ApiService } from '../transport/api.service';
import { CarrinhoService } from './carrinho.service';
import { EnderecoService, PAGINA_MODAL_GENERICA, mesmoEndereco } from './endereco.service';
import { LojaService } from './loja.service';
import { ModalService } from './modal.service';
import { enderecoAmostra } from './testing/amostras';
import { ApiFalsa, armazenado, armazenar, esperar, modalFalso, utilsFalso } from './testing/falsos';
import { UsuarioService } from './usuario.service';
import { UtilsService } from './utils.service';

/**
 * An empty component that serves as an identity marker: the dialog test checks that the class
 * resolved by `PAGINA_MODAL_GENERICA` is the one handed to `abrirModal`.
 */
@Component({ selector: 'app-dialogo-teste', template: '', standalone: true })
class DialogoTeste {}

const endereco = enderecoAmostra;


describe('mesmoEndereco', () => {
  // Two records without an id are compared by place, so a different complement or name still
  // matches while a different number or latitude does not. With ids on both sides only the id
  // counts, and 12 equals '12'. A record with an id does not match one without, in either argument
  // order.
  it.each<[string, Endereco, Endereco, boolean]>([
    ['device-only records with the same place', endereco(), endereco({ complemento: 'apto 301', nome: 'Casa' }), true],
    ['device-only records with another number', endereco(), endereco({ numero: '200' }), false],
    ['device-only records with other coordinates', endereco(), endereco({ lat: -22.9 }), false],
    ['the same id as a number and as text', endereco({ id: 12 }), endereco({ id: '12' as unknown as number, bairro: 'Centro' }), true],
    ['saved records with equal fields but other ids', endereco({ id: 12 }), endereco({ id: 13 }), false],
    ['a saved and a device-only record with equal fields', endereco({ id: 12 }), endereco(), false],
    ['a device-only and a saved record with equal fields', endereco(), endereco({ id: 12 }), false],
  ])('%s: %s', (_caso, a, b, igual) => {
    expect(mesmoEndereco(a, b)).toBe(igual);
  });
});

describe('EnderecoService', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso>;
  let modal: ReturnType<typeof modalFalso>;
  let buscarLoja: ReturnType<typeof vi.fn>;
  let limparCarrinho: ReturnType<typeof vi.fn>;
  let carrinho: BehaviorSubject<ItemCarrinho[] | null>;
  let usuario: BehaviorSubject<Usuario | null>;
  let ordem: string[];

  // Creates the service, which restores the stored list as it starts, so a test must seed
  // `enderecos` before calling this.
  function configurar(): EnderecoService {
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: ModalService, useValue: modal },
        { provide: LojaService, useValue: { buscarLoja } },
        { provide: CarrinhoService, useValue: { carrinho$: carrinho.asObservable(), limparCarrinho } },
        { provide: UsuarioService, useValue: { usuario$: usuario.asObservable() } },
        { provide: PAGINA_MODAL_GENERICA, useValue: async () => DialogoTeste },
      ],
    });
    return TestBed.inject(EnderecoService);
  }

  beforeEach(() => {
    localStorage.clear();
    api = new ApiFalsa();
    utils = utilsFalso();
    // The default dialog answer is 'executar', the confirming one; tests of other outcomes replace
    // `modal.estado.resultado`.
    modal = modalFalso({ data: 'executar' });
    ordem = [];
    // Both fakes push into the same array, which makes their relative order visible; separate
    // mocks would show only that each was called.
    buscarLoja = vi.fn(async (_e: Endereco) => void ordem.push('buscarLoja'));
    limparCarrinho = vi.fn(async () => void ordem.push('limparCarrinho'));
    // Null means there is no bag. An empty array is a different state and still counts as a bag in
    // `verificarCarrinho`.
    carrinho = new BehaviorSubject<ItemCarrinho[] | null>(null);
    usuario = new BehaviorSubject<Usuario | null>(null);
  });

  // Takes the first value after subscribing and then unsubscribes, so it reads the list as it
  // stands at that moment.
  const lista = (s: EnderecoService) => firstValueFrom(s.enderecoList$);
  const toasts = () => utils.exibirToast.mock.calls.map(([texto, tipo]) => [texto, tipo]);

  it('restores the stored list at start; a missing list is stored as empty', async () => {
    armazenar('enderecos', [endereco({ id: 1 })]);
    const servico = configurar();
    expect(await lista(servico)).toEqual([endereco({ id: 1 })]);
    // Undefined is normalised to [] both in storage and in the stream, so subscribers can go on
    // treating the value as an array.
    servico.atualizarListaEnderecos(undefined);
    expect(armazenado('enderecos')).toEqual([]);
    expect(await lista(servico)).toEqual([]);
    // Neither restoring nor replacing the list triggers a store lookup; that belongs to selecting
    // an address.
    expect(buscarLoja).not.toHaveBeenCalled();
  });

  describe('selecionarEndereco', () => {
    // Each row gives the stored list, the chosen address and the expected names in order. With ids
    // 3 (A) and 12 (B) stored, choosing '12' as 'B editado' removes the old B and puts the new
    // record in front: 'B editado', 'A'. Where no stored record matches, the list grows by one
    // instead.
    it.each<[string, Endereco[], Endereco, string[]]>([
      ['the address already first keeps one copy', [endereco({ nome: 'Casa' }), endereco({ numero: '5', nome: 'Trabalho' })], endereco({ nome: 'Casa nova' }), ['Casa nova', 'Trabalho']],
      ['a new device-only address goes in front, nothing lost', [endereco({ numero: '5', nome: 'Trabalho' })], endereco({ nome: 'Nova' }), ['Nova', 'Trabalho']],
      ['a saved address moves to the front by id, text or number', [endereco({ id: 3, nome: 'A' }), endereco({ id: 12, nome: 'B' })], endereco({ id: '12' as unknown as number, nome: 'B editado' }), ['B editado', 'A']],
      ['a saved address never replaces a device-only one', [endereco({ nome: 'No aparelho' })], endereco({ id: 12, nome: 'Salvo' }), ['Salvo', 'No aparelho']],
      ['a device-only address never replaces a saved one', [endereco({ id: 12, nome: 'Salvo' })], endereco({ nome: 'No aparelho' }), ['No aparelho', 'Salvo']],
    ])('%s', async (_caso, salvos, escolhido, nomes) => {
      // Every stored entry starts as the main one, so the check below can pass only if selection
      // clears the mark on the others.
      armazenar('enderecos', salvos.map((e) => ({ ...e, principal: true })));
      const servico = configurar();
      servico.selecionarEndereco(escolhido);
      const resultado = await lista(servico);
      expect(resultado.map((e) => e.nome)).toEqual(nomes);
      expect(resultado.map((e) => e.principal)).toEqual(nomes.map((_, i) => i === 0));
      expect(armazenado('enderecos')).toEqual(resultado);
      // The store lookup receives the entry as it now stands at the front, with its mark set, not
      // the object the caller passed.
      expect(buscarLoja).toHaveBeenCalledWith(resultado[0]);
    });

    // The PUT needs both an id and the flag. A device-only address has no id, so nothing is sent
    // for it even when the flag is on.
    it.each<[string, Partial<Endereco>, boolean, boolean]>([
      ['saved address, API told', { id: 12 }, true, true],
      ['saved address, API not told', { id: 12 }, false, false],
      ['device-only address, API flag on', {}, true, false],
    ])('%s', (_caso, extra, avisar, enviado) => {
      const servico = configurar();
      servico.selecionarEndereco(endereco(extra), avisar);
      const puts = api.de('endereco_pedido');
      expect(puts).toHaveLength(enviado ? 1 : 0);
      // The body is the whole address plus two flags, `principal` and `selecionar`.
      if (enviado) expect(puts[0]).toEqual({ verbo: 'PUT', endpoint: 'endereco_pedido', params: { ...endereco(extra), principal: true, selecionar: true } });
    });

    it('the lookup flag off leaves the store alone; no address does nothing', () => {
      const servico = configurar();
      servico.selecionarEndereco(endereco(), false, false);
      servico.selecionarEndereco(null);
      expect(buscarLoja).not.toHaveBeenCalled();
      // The single entry comes from the first call, which still stores the address with the lookup
      // off; the null call adds nothing.
      expect(armazenado('enderecos')).toHaveLength(1);
    });
  });

  describe('removerEndereco', () => {
    // Removal does not promote the next entry: it moves to the front with `principal` still false,
    // and the store stays as it was.
    it('signed out: the entry goes, the next one is first but not marked and no store is looked up', async () => {
      armazenar('enderecos', [endereco({ nome: 'Casa', principal: true }), endereco({ numero: '5', nome: 'Trabalho', principal: false })]);
      const servico = configurar();
      servico.removerEndereco((await lista(servico))[0]);
      expect(await lista(servico)).toEqual([endereco({ numero: '5', nome: 'Trabalho', principal: false })]);
      expect(armazenado('enderecos')).toHaveLength(1);
      expect(buscarLoja).not.toHaveBeenCalled();
      expect(api.chamadas).toEqual([]);
    });

    it('signed out: a copy of an entry still finds it; an unknown one changes nothing', async () => {
      armazenar('enderecos', [endereco({ nome: 'Casa' }), endereco({ numero: '5' })]);
      const servico = configurar();
      // Number '9' matches no entry, so both stay. Number '5' matches by place although the object
      // is a fresh copy, leaving the sample's own '190'.
      servico.removerEndereco(endereco({ numero: '9' }));
      expect(await lista(servico)).toHaveLength(2);
      servico.removerEndereco(endereco({ numero: '5' }));
      expect((await lista(servico)).map((e) => e.numero)).toEqual(['190']);
    });

    it('signed in: deletes on the server and keeps a change made meanwhile', async () => {
      usuario.next({ jwt: 'abc' });
      armazenar('enderecos', [endereco({ id: 1 }), endereco({ id: 2, numero: '5' })]);
      // Holds the server's answer back so that the list can change while the deletion is under
      // way.
      const respostas = api.segurar('endereco_pedido');
      const servico = configurar();
      servico.removerEndereco((await lista(servico))[1]);
      expect(api.de('endereco_pedido')).toEqual([{ verbo: 'DELETE', endpoint: 'endereco_pedido', params: { enderecoId: 2 } }]);
      servico.atualizarListaEnderecos([endereco({ id: 3, numero: '77' }), ...(await lista(servico))]);
      respostas[0].liberar({ status: 'success', message: 'Endereço removido!' });
      await esperar();
      // The entry is taken out of the list as it stands when the answer arrives. Starting from [1,
      // 2], id 3 is added in front and 2 is then removed, giving [3, 1]; filtering a copy taken at
      // the start would give [1] and lose the new address.
      expect((await lista(servico)).map((e) => e.id)).toEqual([3, 1]);
      expect(armazenado('enderecos').map((e: Endereco) => e.id)).toEqual([3, 1]);
      expect(toasts()).toEqual([['Endereço removido!', 'sucesso']]);
    });

    it('signed in: a refusal shows the message and keeps the list', async () => {
      usuario.next({ jwt: 'abc' });
      armazenar('enderecos', [endereco({ id: 1 })]);
      // A refusal arrives as an ordinary answer with status 'error', not as a thrown error, so the
      // status decides whether the entry goes.
      api.responder('endereco_pedido', { status: 'error', message: 'Endereço em uso' });
      const servico = configurar();
      servico.removerEndereco((await lista(servico))[0]);
      await esperar();
      expect(toasts()).toEqual([['Endereço em uso', 'erro']]);
      expect(await lista(servico)).toHaveLength(1);
    });

    // Matching on id alone would compare undefined with undefined and drop both A and B. Only A
    // may go, and without an id there is nothing to delete on the server, so no call is made even
    // with a customer signed in.
    it('signed in: a device-only entry is removed on the device, not every entry without id', async () => {
      usuario.next({ jwt: 'abc' });
      armazenar('enderecos', [endereco({ id: 1 }), endereco({ nome: 'A' }), endereco({ numero: '5', nome: 'B' })]);
      const servico = configurar();
      servico.removerEndereco((await lista(servico))[1]);
      expect(api.chamadas).toEqual([]);
      expect((await lista(servico)).map((e) => e.id ?? e.nome)).toEqual([1, 'B']);
    });
  });

  describe('verificarCarrinho', () => {
    // With the bag at null there is nothing to lose: no dialog opens, and the second argument is
    // passed on, so the saved address produces its PUT.
    it('without a bag selects at once, telling the API as asked', async () => {
      const servico = configurar();
      await servico.verificarCarrinho(endereco({ id: 4 }), true);
      expect(modal.abrirModal).not.toHaveBeenCalled();
      expect(api.de('endereco_pedido')).toHaveLength(1);
      expect(buscarLoja).toHaveBeenCalled();
      expect(limparCarrinho).not.toHaveBeenCalled();
    });

    it('with a bag, even an empty one, asks first', async () => {
      carrinho.next([]);
      // Cancelling keeps this test to the question itself; the exact title, paragraphs and action
      // passed to the dialog are what it compares.
      modal.estado.resultado = { data: 'cancelar' };
      await configurar().verificarCarrinho(endereco());
      expect(modal.abrirModal).toHaveBeenCalledWith('modal-generica', 'modal-generica', DialogoTeste, {
        data: {
          titulo: 'Trocar de endereço',
          paragrafos: [
            'Você tem certeza que quer trocar de endereço?',
            'Você possui um carrinho com outra loja, se trocar de endereço perderá seu carrinho atual.',
          ],
          label_acao: 'Trocar de endereço',
          acao: 'alterar-endereco',
        },
      });
    });

    it('confirmed: selects, then empties the bag', async () => {
      armazenar('enderecos', [endereco({ numero: '5' })]);
      carrinho.next([{} as ItemCarrinho]);
      const servico = configurar();
      await servico.verificarCarrinho(endereco());
      // The store lookup for the new address starts before the bag is emptied, and both happen
      // only after the confirmation.
      expect(ordem).toEqual(['buscarLoja', 'limparCarrinho']);
      expect((await lista(servico)).map((e) => e.numero)).toEqual(['190', '5']);
    });

    // Closing by the backdrop or a gesture yields no data, and that must count as a no just like
    // 'cancelar'; otherwise a stray tap would cost the customer the bag.
    it.each([[{ data: 'cancelar' }], [{ data: undefined, role: 'backdrop' }], [{ data: undefined, role: 'gesture' }]])(
      'closed otherwise (%j): neither the address nor the bag changes',
      async (resultado) => {
        armazenar('enderecos', [endereco({ numero: '5' })]);
        carrinho.next([{} as ItemCarrinho]);
        modal.estado.resultado = resultado;
        const servico = configurar();
        await servico.verificarCarrinho(endereco());
        // An empty `ordem` covers both effects at once: no store was looked up and no bag was
        // emptied.
        expect(ordem).toEqual([]);
        expect((await lista(servico)).map((e) => e.numero)).toEqual(['5']);
      },
    );
  });

  // Only the published list is cleared. The stored copy keeps its entry, so a service created
  // later from the same storage would restore it.
  it('limparDadosArmazenados publishes an empty list and leaves storage', async () => {
    armazenar('enderecos', [endereco()]);
    const servico = configurar();
    servico.limparDadosArmazenados();
    expect(await lista(servico)).toEqual([]);
    expect(armazenado('enderecos')).toHaveLength(1);
  });
});
