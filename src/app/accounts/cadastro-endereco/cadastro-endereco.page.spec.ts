/*
 * Drives the address page as a plain class, without rendering its template: the constructor runs
 * in an injection context and the Ionic enter hook is called by hand. Storage is seeded first,
 * because the page picks its source there, and results are read back from the stored list, the
 * toasts, the navigation and the recorded API calls. The bag and the user are plain objects whose
 * fields a test sets before saving, which selects the page's saving path.
 */
import { TestBed } from '@angular/core/testing';
import { Endereco } from '../../core/models/endereco';
import { CarrinhoService } from '../../core/services/carrinho.service';
import { EnderecoService } from '../../core/services/endereco.service';
import { FormService } from '../../core/services/form.service';
import { MapsLoaderService } from '../../core/services/maps/maps-loader.service';
import { enderecoAmostra, linhaAmostra, usuarioAmostra } from '../../core/services/testing/amostras';
import { ApiFalsa, utilsFalso } from '../../core/services/testing/falsos';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import './cadastro-endereco.module';
import { CadastroEnderecoPage } from './cadastro-endereco.page';

/**
 * The coordinates sit only in latitude and longitude here, with lat and lng blanked. The form
 * takes its lat and lng from them, which is why the saving tests expect -22.96 and -43.18 under
 * the short names.
 */
const LUGAR = { ...enderecoAmostra({ logradouro: 'Rua Barata Ribeiro', numero: '502', bairro: 'Copacabana', cep: '22040-002' }), lat: undefined, lng: undefined, latitude: -22.96, longitude: -43.18 };
const CASA = enderecoAmostra({ nome: 'Casa', principal: true });
const TRABALHO = enderecoAmostra({ nome: 'Trabalho', logradouro: 'Avenida das Américas', numero: '4666', bairro: 'Barra da Tijuca', principal: false });

describe('CadastroEnderecoPage', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso>;
  let carrinho: { carrinho: unknown[] | null };
  let usuario: { usuario: unknown };
  let enderecos: { atualizarListaEnderecos: ReturnType<typeof vi.fn>; verificarCarrinho: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    api = new ApiFalsa();
    utils = utilsFalso();
    carrinho = { carrinho: null };
    usuario = { usuario: null };
    // The list update writes through to the storage fake, so nomes() sees what the page computed.
    // The bag check only records its arguments; the question to the customer is not played out
    // here.
    enderecos = {
      atualizarListaEnderecos: vi.fn((lista: Endereco[]) => utils.setStorage('enderecos', lista)),
      verificarCarrinho: vi.fn(async () => undefined),
    };
    // The look-up service is not replaced, so buscarCep runs its real code down to the API fake.
    // The maps loader returns a promise that never settles, so nothing would be drawn even if a
    // map were requested.
    TestBed.configureTestingModule({
      providers: [
        FormService,
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: CarrinhoService, useValue: carrinho },
        { provide: UsuarioService, useValue: usuario },
        { provide: EnderecoService, useValue: enderecos },
        { provide: MapsLoaderService, useValue: { importLibrary: () => new Promise(() => undefined) } },
      ],
    });
  });

  // Seeds storage before constructing, because the constructor already reads it; the enter hook
  // then reads it a second time, as on a real visit. If both are given, editar wins over
  // localizacao.
  function abrir(chaves: { localizacao?: Endereco; editar?: Endereco; lista?: Endereco[] }): CadastroEnderecoPage {
    if (chaves.localizacao) utils.setStorage('localizacao-atual', chaves.localizacao);
    if (chaves.editar) utils.setStorage('editar-endereco', chaves.editar);
    if (chaves.lista) utils.setStorage('enderecos', chaves.lista);
    const pagina = TestBed.runInInjectionContext(() => new CadastroEnderecoPage());
    pagina.ionViewWillEnter();
    return pagina;
  }

  // Supplies a complement when it is neither waived nor filled, since validaForm makes it required
  // in that case and the save would stop there. The given values are spread last, so they can
  // override the name.
  async function salvar(pagina: CadastroEnderecoPage, valores: Record<string, string> = {}): Promise<void> {
    pagina.form.patchValue({ nome: 'Academia', ...valores });
    if (!pagina.form.controls.sem_complemento.value && !pagina.form.controls.complemento.value) pagina.form.controls.complemento.setValue('Sala 3');
    await pagina.validaForm();
  }

  // Reduces the stored list to pairs of name and principal, so one comparison checks both the
  // order and which entry is current.
  const nomes = () => (utils.getStorage('enderecos') ?? []).map((e) => [e.nome, e.principal]);
  const toasts = () => utils.exibirToast.mock.calls.map(([texto, tipo]) => `${tipo}: ${texto}`);

  describe('flags read from the source', () => {
    // The mode changes what a missing field means. LUGAR has no complement and the flag stays
    // false, as a new place was never asked; an edited address without one gets the flag. The last
    // column tells whether the complement control is disabled.
    it.each([
      ['a new place from the search', { localizacao: LUGAR }, { sem_complemento: false, sem_numero: false, numero: '502', complemento: '' }, false],
      ['a new place without a number', { localizacao: { ...LUGAR, numero: '0' } }, { sem_complemento: false, sem_numero: true, numero: '0' }, false],
      ['an edited address with an empty complement', { editar: { ...CASA, complemento: '' } }, { sem_complemento: true, sem_numero: false }, true],
      ['an edited address without number or complement', { editar: { ...CASA, numero: undefined } }, { sem_complemento: true, sem_numero: true, numero: '0' }, true],
    ])('%s', (_caso, chaves, esperado, desativado) => {
      const pagina = abrir(chaves);
      expect(pagina.form.getRawValue()).toMatchObject(esperado);
      expect(pagina.form.controls.complemento.disabled).toBe(desativado);
      // Angular leaves disabled controls out of form.value but keeps them in getRawValue, so a
      // waived complement is absent from what gets saved.
      expect('complemento' in pagina.form.value).toBe(!desativado);
    });

    it('shows an input for each field the source lacks, in the screen order', () => {
      // An empty string counts as lacking just as an absent key does: logradouro is '' while cep
      // and bairro are not there at all.
      const pagina = abrir({ localizacao: { numero: '1', cidade: 'Rio de Janeiro', estado: 'RJ', logradouro: '', latitude: 1, longitude: 2 } });
      expect(pagina.camposFaltantes.filter((c) => pagina.mostrar[c])).toEqual(['cep', 'logradouro', 'bairro']);
    });
  });

  describe('postal code look-up', () => {
    it('fills the fields, keeps a typed street when the answer has none, and locks what it brought', async () => {
      const pagina = abrir({ localizacao: { numero: '1', latitude: 1, longitude: 2 } });
      // The empty street in the answer neither overwrites the typed one nor locks it, while the
      // three values that did arrive are locked.
      api.responder('buscar_cep', { status: 'success', data: { logradouro: '', bairro: 'Jardim Botânico', cidade: 'Rio de Janeiro', estado: 'RJ' } });
      pagina.form.patchValue({ logradouro: 'Parque Lage', cep: '22460-030' });
      await pagina.buscarCep();
      expect(pagina.form.getRawValue()).toMatchObject({ logradouro: 'Parque Lage', bairro: 'Jardim Botânico', cidade: 'Rio de Janeiro', estado: 'RJ' });
      expect(['logradouro', 'bairro', 'cidade', 'estado'].map((c) => pagina.travado(c as never))).toEqual([false, true, true, true]);
    });

    it('a failed look-up says why; a code that is not complete is not looked up', async () => {
      const pagina = abrir({ localizacao: { numero: '1' } });
      api.responder('buscar_cep', { status: 'error', message: 'CEP não encontrado.' });
      // This code has 4 characters and the page wants 9, hyphen included, so only the second
      // attempt reaches the API.
      pagina.form.patchValue({ cep: '2246' });
      await pagina.buscarCep();
      pagina.form.patchValue({ cep: '99999-999' });
      await pagina.buscarCep();
      expect(api.de('buscar_cep').map((c) => c.params)).toEqual([{ cep: '99999-999' }]);
      expect(toasts()).toEqual(['erro: CEP não encontrado.']);
    });
  });

  describe('saving while signed out', () => {
    it.each([
      ['without a bag the new address comes first as the current one', null, [['Academia', true], ['Casa', false], ['Trabalho', false]]],
      // The bag belongs to the current address's store: the new one waits behind it for the answer to the question.
      ['with a bag the current address stays first until the change is confirmed', [linhaAmostra()], [['Casa', true], ['Academia', false], ['Trabalho', false]]],
    ])('%s', async (_caso, sacola, lista) => {
      carrinho.carrinho = sacola;
      const pagina = abrir({ localizacao: LUGAR, lista: [CASA, TRABALHO] });
      await salvar(pagina);
      expect(nomes()).toEqual(lista);
      // The bag check receives the new address itself, wherever it landed in the list, with the
      // coordinates under lat and lng.
      expect(enderecos.verificarCarrinho).toHaveBeenCalledWith(expect.objectContaining({ nome: 'Academia', lat: -22.96, lng: -43.18 }), true);
      expect(utils.navegarPagina).toHaveBeenLastCalledWith('tabs/cardapio');
      expect(api.chamadas).toEqual([]);
    });

    it('an edit replaces the entry it came from and makes it current; the others keep their order', async () => {
      const outra = enderecoAmostra({ nome: 'Praia', bairro: 'Ipanema', principal: false });
      // The edited entry starts in the middle of the list and ends up first; Casa loses its
      // principal flag because only one entry may be current.
      const pagina = abrir({ editar: TRABALHO, lista: [CASA, TRABALHO, outra] });
      await salvar(pagina, { nome: 'Escritório' });
      expect(nomes()).toEqual([['Escritório', true], ['Casa', false], ['Praia', false]]);
    });
  });

  describe('saving while signed in', () => {
    // Runs after the outer beforeEach, which has just reset the user to null.
    beforeEach(() => (usuario.usuario = usuarioAmostra()));

    it.each([
      ['without a bag it is posted as the principal one', null, true, [['Academia', true], ['Casa', false]]],
      // Declining the change must leave the server's principal where the app keeps it.
      ['with a bag it is posted as not principal, which the confirmed change makes it', [linhaAmostra()], false, [['Casa', true], ['Academia', false]]],
    ])('a new address: %s; the saved one, with its id, is handed to the change of address', async (_caso, sacola, principal, lista) => {
      carrinho.carrinho = sacola;
      // Echoes the posted body with an id added, so finding 1001 further on proves that the
      // server's answer was passed on and not the form's value.
      api.responder('endereco_pedido', (corpo) => ({ status: 'success', data: { ...corpo, id: 1001 } }));
      const pagina = abrir({ localizacao: LUGAR, lista: [CASA] });
      await salvar(pagina);
      expect(api.chamadas.map((c) => [c.verbo, c.params.principal])).toEqual([['POST', principal]]);
      expect(nomes()).toEqual(lista);
      expect(enderecos.verificarCarrinho).toHaveBeenCalledWith(expect.objectContaining({ id: 1001 }), true);
      expect(toasts()).toEqual(['sucesso: Endereço cadastrado com sucesso.']);
    });

    it('an edit is put with its id; the answer’s list replaces the list and nothing is selected', async () => {
      const salvo = { ...CASA, id: 201 };
      // The answer holds two addresses where the device had one, which shows that the stored list
      // is replaced and not merged.
      api.responder('endereco_pedido', { status: 'success', data: [{ ...salvo, nome: 'Casa nova' }, { ...TRABALHO, id: 202 }] });
      const pagina = abrir({ editar: salvo, lista: [salvo] });
      await salvar(pagina, { nome: 'Casa nova' });
      // The principal flag is sent as false even for the current address, because the form starts
      // it as the opposite of editing.
      expect(api.chamadas.map((c) => [c.verbo, c.params.id, c.params.principal])).toEqual([['PUT', 201, false]]);
      expect(nomes()).toEqual([['Casa nova', true], ['Trabalho', false]]);
      expect(enderecos.verificarCarrinho).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['sucesso: Endereço alterado com sucesso.']);
    });

    it('a refused save shows the server’s message and keeps the form', async () => {
      api.responder('endereco_pedido', { status: 'error', message: 'Você já tem um endereço com o apelido Casa.' });
      const pagina = abrir({ localizacao: LUGAR, lista: [CASA] });
      await salvar(pagina, { nome: 'Casa' });
      expect(toasts()).toEqual(['erro: Você já tem um endereço com o apelido Casa.']);
      // The list and the navigation are both checked, since a refused save has to stop before
      // either is touched.
      expect(enderecos.atualizarListaEnderecos).not.toHaveBeenCalled();
      expect(utils.navegarPagina).not.toHaveBeenCalled();
      expect(pagina.form.controls.nome.value).toBe('Casa');
    });
  });

  it('during sign-up the address only goes to the draft', async () => {
    utils.setStorage('dados-pessoais', { nome: 'Ana' } as never);
    // A signed-in user is set on purpose: the draft is tested before the session, so nothing is
    // posted even so.
    usuario.usuario = usuarioAmostra();
    const pagina = abrir({ localizacao: LUGAR });
    await salvar(pagina);
    expect(utils.getStorage('dados-endereco')).toMatchObject({ nome: 'Academia', logradouro: 'Rua Barata Ribeiro', principal: true });
    expect(utils.navegarPagina).toHaveBeenCalledWith('cadastro-permissoes');
    expect(api.chamadas).toEqual([]);
    expect(enderecos.atualizarListaEnderecos).not.toHaveBeenCalled();
  });

  it.each([
    ['editing: the menu', { editar: CASA }, {}, '/tabs/cardapio'],
    ['a sign-up that reuses a signed-out address: the personal data', { localizacao: LUGAR }, { 'endereco-deslogado': true }, 'cadastro-dados'],
    ['a new address: the map', { localizacao: LUGAR }, {}, 'mapa-confirmacao'],
  ])('the back arrow, %s', (_caso, chaves, extra, rota) => {
    // The extra keys go in before the page opens, although navegar reads them only when the arrow
    // is used.
    for (const [chave, valor] of Object.entries(extra)) utils.setStorage(chave as never, valor as never);
    abrir(chaves).navegar();
    expect(utils.navegarPagina).toHaveBeenCalledWith(rota);
  });

  it('leaving removes the address being edited, so the next visit starts a new one', () => {
    const pagina = abrir({ editar: CASA });
    // Were the key to stay, it would win over a newly confirmed place at the next entry and reopen
    // the old address.
    pagina.ionViewWillLeave();
    expect(utils.checkStorage('editar-endereco')).toBe(false);
  });
});
