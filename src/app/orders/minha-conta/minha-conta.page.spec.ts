/*
 * Runs the account page class without its template: each case builds the page in an injection
 * context with fakes for the API, the toasts, the user and the dialogs. A case edits controls as a
 * person would, calls the page's check-and-save method, and then reads what the fakes recorded.
 * Requests sent and toasts shown are the main outcomes, so a refusal is proved by an empty request
 * list. The fakes are rebuilt before each case, so no recorded call carries over to the next one.
 */
import { TestBed } from '@angular/core/testing';
import { ModalService } from '../../core/services/modal.service';
import { usuarioAmostra } from '../../core/services/testing/amostras';
import { ApiFalsa, modalFalso, utilsFalso } from '../../core/services/testing/falsos';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { MinhaContaPage } from './minha-conta.page';
// Brings the page's template scope into the test build.
import './minha-conta.module';

/**
 * Valid in every field the form checks, so a case that changes one field is refused for that field
 * alone.
 */
const ANA = usuarioAmostra({ jwt: 'jwt-ana', nome: 'Ana Souza', celular: '(21) 98765-4321', email: 'ana@exemplo.test', dataNascimento: '14/03/1990', cpf: '529.982.247-25' });

describe('MinhaContaPage', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso>;
  // A plain mutable property is enough here, because the page reads usuario directly, once when it
  // is built and again when it saves.
  let usuarioService: { usuario: typeof ANA | null; atualizarUsuario: ReturnType<typeof vi.fn> };
  let modal: ReturnType<typeof modalFalso>;

  beforeEach(() => {
    api = new ApiFalsa();
    utils = utilsFalso();
    modal = modalFalso();
    usuarioService = { usuario: ANA, atualizarUsuario: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: UsuarioService, useValue: usuarioService },
        { provide: ModalService, useValue: modal },
      ],
    });
  });

  // The page calls inject() in its field initialisers, which throws outside an injection context,
  // so a bare new would fail. FormService is not replaced in the providers, so its real validators
  // decide the outcomes below.
  const abrir = () => TestBed.runInInjectionContext(() => new MinhaContaPage());
  function editar(pagina: MinhaContaPage, campos: Partial<Record<'nome' | 'celular' | 'data_nascimento' | 'email', string>>) {
    for (const [campo, valor] of Object.entries(campos)) {
      // The keys are control names of the form, hence data_nascimento here and dataNascimento in
      // the user.
      const controle = pagina.form.get(campo)!;
      controle.setValue(valor);
      // setValue called from code leaves a control pristine, unlike typing. Without this mark the
      // page would stop at its "nothing changed" answer and no validation would run.
      controle.markAsDirty();
    }
  }

  it('fills the form from the user and shows the tax number', () => {
    const pagina = abrir();
    expect(pagina.form.getRawValue()).toEqual({ nome: 'Ana Souza', celular: '(21) 98765-4321', data_nascimento: '14/03/1990', email: 'ana@exemplo.test' });
    expect(pagina.cpf).toBe('529.982.247-25');
  });

  it('"Salvar" on an untouched form says nothing changed and sends nothing', () => {
    abrir().validaForm();
    expect(utils.exibirToast).toHaveBeenCalledWith('Nenhum dado foi alterado.', 'neutro', 1500);
    expect(api.chamadas).toEqual([]);
  });

  // The dirty mark is a flag, not a comparison of values: after 'Ana' and then 'Ana Souza' the
  // form equals the stored user again, yet one request is still sent.
  it('a field edited back to its first value still counts as edited', () => {
    api.responder('cliente', { status: 'success', data: ANA, message: 'Dados atualizados com sucesso!' });
    const pagina = abrir();
    editar(pagina, { nome: 'Ana' });
    editar(pagina, { nome: 'Ana Souza' });
    pagina.validaForm();
    // No waiting is needed, since the page calls the API before its first await, within the same
    // call to validaForm.
    expect(api.de('cliente')).toHaveLength(1);
  });

  // Each row changes only what it names, starting from the valid user. The short mobile number has
  // ten digits instead of eleven, and the name of three spaces must count as empty. The birth year
  // is worked out from today, so a run in 2026 uses 01/01/2016 and the row never ages past 16. The
  // row with two errors expects one message, that of the control declared first.
  it.each([
    ['a short mobile number', { celular: '(21) 98765-432' }, 'Número de celular inválido!'],
    ['an empty name', { nome: '   ' }, 'O campo nome é obrigatório!'],
    ['a birth date of someone under 16', { data_nascimento: '01/01/' + (new Date().getFullYear() - 10) }, 'Data de nascimento inválida!'],
    ['both birth date and e-mail wrong, the birth date first', { data_nascimento: '31/02/19', email: 'ana@' }, 'Data de nascimento inválida!'],
    ['a wrong e-mail', { email: 'ana.exemplo.test' }, 'E-mail inválido!'],
  ])('refuses %s with its message and sends nothing', (_caso, campos, mensagem) => {
    const pagina = abrir();
    editar(pagina, campos);
    pagina.validaForm();
    expect(utils.exibirToast).toHaveBeenCalledWith(mensagem, 'erro');
    expect(api.chamadas).toEqual([]);
  });

  it('saves the trimmed fields with the tax number unchanged, then publishes the answer and shows its message', async () => {
    // The server's name has a dot that the typed one lacks, so the last check can tell the typed
    // text from the answer: the form must not be refilled after saving.
    const atualizado = { ...ANA, nome: 'Ana B. Souza', dataNascimento: '' };
    api.responder('cliente', { status: 'success', data: atualizado, message: 'Dados atualizados com sucesso!' });
    const pagina = abrir();
    // The spaces around the name must be gone from both the request and the control. An empty
    // birth date passes, as that control has no required rule, and it is sent as an empty string.
    editar(pagina, { nome: ' Ana B Souza ', data_nascimento: '' });
    pagina.validaForm();
    // The flag is raised before the request is awaited, so it can be read straight after the call
    // and then polled until the answer has been handled.
    expect(pagina.carregando).toBe(true);
    await vi.waitFor(() => expect(pagina.carregando).toBe(false));
    expect(api.de('cliente')).toEqual([
      {
        verbo: 'PUT',
        endpoint: 'cliente',
        params: { jwt: 'jwt-ana', nome: 'Ana B Souza', celular: '(21) 98765-4321', cpf: '529.982.247-25', dataNascimento: '', email: 'ana@exemplo.test' },
      },
    ]);
    expect(usuarioService.atualizarUsuario).toHaveBeenCalledWith(atualizado);
    expect(utils.exibirToast).toHaveBeenCalledWith('Dados atualizados com sucesso!', 'sucesso', 1500);
    expect(pagina.form.controls.nome.value).toBe('Ana B Souza');
  });

  it('a refused save shows the server’s message, keeps the form and leaves the user alone', async () => {
    api.responder('cliente', { status: 'error', message: 'Este e-mail já está em uso por outra conta.' });
    const pagina = abrir();
    editar(pagina, { email: 'bruno@exemplo.test' });
    pagina.validaForm();
    // Waiting for the toast places the next two checks after the answer was handled; checked
    // earlier, they would pass without proving anything.
    await vi.waitFor(() => expect(utils.exibirToast).toHaveBeenCalledWith('Este e-mail já está em uso por outra conta.', 'erro'));
    expect(usuarioService.atualizarUsuario).not.toHaveBeenCalled();
    expect(pagina.form.controls.email.value).toBe('bruno@exemplo.test');
  });

  it('the name loses digits and hyphens as it is typed', () => {
    const pagina = abrir();
    // Both the 2 and the hyphen go while the space stays, so the two words remain apart.
    pagina.form.controls.nome.setValue('Ana 2-Souza');
    pagina.mascarar();
    expect(pagina.form.controls.nome.value).toBe('Ana Souza');
  });

  it.each([
    ['inativar-conta'],
    ['excluir-conta'],
  ] as const)('opens the exit dialog for %s', async (acao) => {
    abrir().desabilitarConta(acao);
    await vi.waitFor(() => expect(modal.abrirModal).toHaveBeenCalled());
    // The empty slot skips the third argument, which this case leaves unchecked.
    const [id, classe, , dados] = modal.abrirModal.mock.calls[0];
    expect([id, classe, dados]).toEqual(['modal-desabilitar-conta', 'modal-desabilitar-conta', { data: acao }]);
  });
});

