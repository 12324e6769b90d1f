/*
 * Tests the last registration page as a plain class, without rendering its template. A fake API,
 * fake utilities and a stub session take the place of the real services, while the real
 * CadastroService holds the password for the page and the assertions alike. Each case puts a draft
 * in place through criar, which also runs ngOnInit, and then checks what was sent, where the
 * visitor was led and what reached concluirLogin.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFalsa, utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { CadastroService } from '../cadastro-dados/cadastro.service';
import { SessaoService, VARIANTES_LOGIN } from '../login/sessao.service';
import { CadastroPermissoesPage } from './cadastro-permissoes.page';
import './cadastro-permissoes.module';

const dados = { nome: 'Luíza Dávila', email: 'luiza@exemplo.test', celular: '(21) 96543-2109', cpf: '111.444.777-35' };
const endereco = { logradouro: 'Rua São Clemente', numero: '117', bairro: 'Botafogo', cep: '22260-001', latitude: -22.95, longitude: -43.18 };

describe('CadastroPermissoesPage', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso>;
  let concluidos: unknown[][];

  beforeEach(() => {
    // localStorage outlives the test module, so it is emptied before each case.
    localStorage.clear();
    api = new ApiFalsa();
    utils = utilsFalso();
    concluidos = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: SessaoService, useValue: { concluirLogin: (...args: unknown[]) => concluidos.push(args) } },
      ],
    });
  });

  // Builds the page on a complete draft unless a part is switched off: criar({ endereco: false })
  // stores the personal data and the password but no address. The parts must be in place before
  // ngOnInit, which is called by hand because Angular does not create the component here.
  function criar(rascunho: { dados?: boolean; endereco?: boolean; senha?: boolean } = {}): CadastroPermissoesPage {
    const { dados: comDados = true, endereco: comEndereco = true, senha = true } = rascunho;
    if (comDados) utils.setStorage('dados-pessoais', dados);
    if (comEndereco) utils.setStorage('dados-endereco', endereco);
    if (senha) TestBed.inject(CadastroService).guardarSenha('Hashi9');
    // The page calls inject() in its field initialisers, which throws outside an injection
    // context.
    const pagina = TestBed.runInInjectionContext(() => new CadastroPermissoesPage());
    pagina.ngOnInit();
    return pagina;
  }

  // Each row takes away one of the three parts and leaves the other two, because a single gap must
  // be enough to redirect.
  it.each([
    ['the personal data', { dados: false }],
    ['the address', { endereco: false }],
    ['the password (a restart)', { senha: false }],
  ])('without %s sends the visitor back to the data page', (_, falta) => {
    criar(falta);
    expect(utils.navegarPagina).toHaveBeenCalledWith('cadastro-dados');
  });

  it('creates the account with the draft, the password, the address and one set of choices for both groups', async () => {
    api.responder('cliente', { status: 'success', message: 'Cadastro realizado!', data: { jwt: 'jwt-novo' } });
    const pagina = criar();
    expect(utils.navegarPagina).not.toHaveBeenCalled();
    pagina.preferencias.setValue({ push: false, email: false, sms: false });
    await pagina.cadastrar();

    // The three switches feed both groups, so turning them off gives six false values in the
    // request.
    const todasDesligadas = { push: false, email: false, sms: false };
    expect(api.chamadas).toEqual([
      {
        verbo: 'POST',
        endpoint: 'cliente',
        params: { custumerId: '', dadosPessoais: { ...dados, senha: 'Hashi9' }, endereco, notificacoes: { gerais: todasDesligadas, marketing: todasDesligadas } },
      },
    ]);
    // The outer array holds the calls and the inner one the arguments, so this also proves that
    // the sign-in ran once.
    expect(concluidos).toEqual([[{ jwt: 'jwt-novo' }, 'Cadastro realizado!', VARIANTES_LOGIN.cadastro]]);
    expect(utils.checkStorage('dados-pessoais')).toBe(false);
    expect(TestBed.inject(CadastroService).senha).toBeNull();
  });

  it('starts with every choice on, and keeps drafts and password after a refusal', async () => {
    api.responder('cliente', { status: 'error', message: 'Este e-mail já está cadastrado.' });
    const pagina = criar();
    expect(pagina.preferencias.getRawValue()).toEqual({ push: true, email: true, sms: true });
    await pagina.cadastrar();
    expect(utils.exibirToast).toHaveBeenCalledWith('Este e-mail já está cadastrado.', 'erro');
    expect(concluidos).toEqual([]);
    expect(utils.getStorage('dados-pessoais')).toEqual(dados);
    expect(TestBed.inject(CadastroService).senha).toBe('Hashi9');
  });

  it('creates one account however often it is tapped', async () => {
    // The answer is held back, so the second tap arrives while the first request is still open.
    const respostas = api.segurar('cliente');
    const pagina = criar();
    void pagina.cadastrar();
    void pagina.cadastrar();
    // Can be checked at once: cadastrar awaits nothing before it calls the API.
    expect(api.chamadas).toHaveLength(1);
    respostas[0].liberar({ status: 'success', data: { jwt: 'jwt' } });
    await vi.waitFor(() => expect(concluidos).toHaveLength(1));
  });
});
