/*
 * Checks the first registration stage from the typed name to the next route, using the real form
 * and registration services with a fake API, modal, storage and customer stream. The tests follow
 * the data's path: filtering, validation, the pre-check with the API, then the draft and the
 * password. Draft and password are kept in different places, and several tests guard that split.
 * Storage is emptied before each test because the draft, the address list and the chosen place all
 * live there.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Usuario } from '../../core/models/usuario';
import { FormService } from '../../core/services/form.service';
import { ModalService } from '../../core/services/modal.service';
import { enderecoAmostra } from '../../core/services/testing/amostras';
import { ApiFalsa, esperar, modalFalso, utilsFalso } from '../../core/services/testing/falsos';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { CadastroDadosPage, filtrarNome } from './cadastro-dados.page';
import { CadastroService } from './cadastro.service';
import './cadastro-dados.module';

/**
 * Passes every validator. The tests change one field at a time, so a refusal can come only from
 * that field.
 */
const valido = { nome: "Luíza D'Ávila", cpf: '111.444.777-35', celular: '(21) 96543-2109', email: 'luiza@exemplo.test', senha: 'Hashi9' };
const principal = enderecoAmostra({ nome: 'Praia', logradouro: 'Avenida Atlântica', numero: '0', bairro: 'Copacabana', principal: true });
const outro = enderecoAmostra({ nome: 'Casa', principal: false });

describe('CadastroDadosPage', () => {
  let api: ApiFalsa;
  let utils: ReturnType<typeof utilsFalso>;
  let usuario$: BehaviorSubject<Usuario | null>;
  let pagina: CadastroDadosPage;

  // Angular does not call lifecycle hooks on a class built by hand, so ngOnInit is called here. A
  // second call within a test imitates returning to the page, since the services stay the same.
  function criar(): CadastroDadosPage {
    const nova = TestBed.runInInjectionContext(() => new CadastroDadosPage());
    nova.ngOnInit();
    return nova;
  }

  beforeEach(() => {
    localStorage.clear();
    api = new ApiFalsa();
    utils = utilsFalso();
    // Starts without a customer, so the draft is not dropped until a test publishes one.
    usuario$ = new BehaviorSubject<Usuario | null>(null);
    TestBed.configureTestingModule({
      providers: [
        FormService,
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utils },
        { provide: ModalService, useValue: modalFalso() },
        { provide: UsuarioService, useValue: { usuario$ } },
      ],
    });
    pagina = criar();
  });

  describe('name filter', () => {
    // Characters are removed, not replaced: "Ana 2 Souza!" keeps both blanks around the lost
    // digit, and a removed hyphen joins the two names. The signs × and ÷ sit between accented
    // letters in Unicode, so a plain range of letters would let them through.
    it.each([
      ['Ana 2 Souza!', 'Ana  Souza'],
      ['João D\'Ávila-Müller', "João D'ÁvilaMüller"],
      ['Zoë (Øster) ×÷', 'Zoë Øster '],
      ['@maria_#1', 'maria'],
    ])('keeps only letters, blanks and apostrophes of %j', (digitado, esperado) => {
      expect(filtrarNome(digitado)).toBe(esperado);
      pagina.form.controls.nome.setValue(digitado);
      pagina.mascarar('nome');
      expect(pagina.form.controls.nome.value).toBe(esperado);
    });
  });

  describe('validation', () => {
    // With every field empty only the first message appears. 111.111.111-11 satisfies the check
    // digit arithmetic and is refused all the same, while 111.444.777-36 has a wrong last digit.
    // The mobile number is one digit short, and the long password has 31 characters.
    it.each([
      [{ nome: '', cpf: '', celular: '', email: '', senha: '' }, 'O campo nome é obrigatório!'],
      [{ cpf: '  ' }, 'O campo CPF é obrigatório!'],
      [{ cpf: '111.111.111-11' }, 'CPF inválido!'],
      [{ cpf: '111.444.777-36' }, 'CPF inválido!'],
      [{ celular: '(21) 6543-2109' }, 'Número de celular inválido!'],
      [{ email: 'luiza@' }, 'E-mail inválido!'],
      [{ email: '' }, 'O campo e-mail é obrigatório!'],
      [{ senha: 'Abcdefghijklmnopqrstuvwxyz12345' }, 'A senha não atende aos requisitos mínimos!'],
      [{ senha: 'Semnumero' }, 'A senha não atende aos requisitos mínimos!'],
    ])('%j: "%s", and nothing is sent', (mudanca, mensagem) => {
      pagina.form.setValue({ ...valido, ...mudanca });
      pagina.validarForm();
      expect(api.chamadas).toEqual([]);
      expect(utils.exibirToast.mock.calls).toEqual([[mensagem, 'erro']]);
    });

    // setValue goes past the name filter, so the pattern on the control is the second barrier. It
    // blocks sending, but no message exists for it.
    it('refuses a name that reached the form unfiltered without a toast of its own', () => {
      pagina.form.setValue({ ...valido, nome: 'Ana (Bia)' });
      pagina.validarForm();
      expect(api.chamadas).toEqual([]);
      expect(utils.exibirToast).not.toHaveBeenCalled();
    });

    // validarCadastro sends the form's values as they are, so the blanks must be gone by the time
    // the form check ends. Without its blanks the password has five characters and is accepted.
    it('sends the trimmed contact data of a five-character password', () => {
      pagina.form.setValue({ ...valido, email: '  luiza@exemplo.test ', senha: ' Ab1cd ' });
      pagina.validarForm();
      // Neither name nor password belongs to the pre-check.
      expect(api.chamadas).toEqual([{ verbo: 'POST', endpoint: 'valida_cadastro', params: { celular: valido.celular, cpf: valido.cpf, email: valido.email } }]);
    });
  });

  describe('pre-check', () => {
    // The principal entry stands second in its list, so it must be found by its flag and not by
    // its position. Only that case stores a place, sets the signed-out mark and skips the page
    // that asks for an address.
    it.each([
      ['a signed-out list with a principal entry', 'cadastro-endereco', [outro, principal], principal],
      ['a list without a principal entry', 'receber-endereco', [outro], null],
      ['no stored list', 'receber-endereco', null, null],
    ])('with %s goes on to %s', async (_, destino, lista, reutilizado) => {
      if (lista) utils.setStorage('enderecos', lista);
      api.responder('valida_cadastro', { status: 'success' });
      pagina.form.setValue(valido);
      // Called directly, which leaves out the form check and lets the test await the whole run.
      await pagina.validarCadastro();

      expect(utils.navegarPagina).toHaveBeenCalledWith(destino);
      expect(utils.getStorage('dados-pessoais')).toEqual({ nome: valido.nome, email: valido.email, celular: valido.celular, cpf: valido.cpf });
      expect(utils.getStorage('localizacao-atual')).toEqual(reutilizado);
      expect(utils.getStorage('endereco-deslogado')).toBe(reutilizado ? true : null);
      // Searches every stored value, so the password may not turn up under another key either.
      expect(Object.values(localStorage).join()).not.toContain(valido.senha);
      expect(TestBed.inject(CadastroService).senha).toBe(valido.senha);
    });

    // An empty storage proves that neither the draft nor the address keys are written before the
    // API has agreed.
    it('writes nothing when the API refuses the data', async () => {
      api.responder('valida_cadastro', { status: 'error', message: 'Este CPF já está cadastrado.' });
      pagina.form.setValue(valido);
      await pagina.validarCadastro();
      expect(utils.exibirToast).toHaveBeenCalledWith('Este CPF já está cadastrado.', 'erro');
      expect(localStorage.length).toBe(0);
      expect(TestBed.inject(CadastroService).senha).toBeNull();
    });

    // The answer is held back, so the second tap meets a running request and is dropped. After the
    // refusal has been handled a third tap must send again, which shows that the flag is released
    // on failure too.
    it('sends one pre-check while one runs', async () => {
      const respostas = api.segurar('valida_cadastro');
      pagina.form.setValue(valido);
      pagina.validarForm();
      pagina.validarForm();
      expect(api.chamadas).toHaveLength(1);
      respostas[0].liberar({ status: 'error', message: 'Falhou' });
      await esperar();
      pagina.validarForm();
      expect(api.chamadas).toHaveLength(2);
    });
  });

  describe('draft', () => {
    // Storage supplies four fields and the shared registration service the fifth, so the new page
    // shows the complete form.
    it('fills a page created again with the draft and the password held in memory', async () => {
      api.responder('valida_cadastro', { status: 'success' });
      pagina.form.setValue(valido);
      await pagina.validarCadastro();
      expect(criar().form.getRawValue()).toEqual(valido);
    });

    // The subscription made in ngOnInit reacts to the published customer; the test calls nothing
    // on the page itself.
    it('ends when a customer is published: the draft and the password are dropped', async () => {
      api.responder('valida_cadastro', { status: 'success' });
      pagina.form.setValue(valido);
      await pagina.validarCadastro();
      usuario$.next({ jwt: 'jwt' });
      expect(utils.checkStorage('dados-pessoais')).toBe(false);
      expect(TestBed.inject(CadastroService).senha).toBeNull();
    });

    it('keeps the password only while the draft it was kept with exists', () => {
      const cadastro = TestBed.inject(CadastroService);
      // Takes the password out, leaving the same four fields that the page stores as its draft.
      const { senha: _, ...rascunho } = valido;
      utils.setStorage('dados-pessoais', rascunho);
      cadastro.guardarSenha('Hashi9');
      expect(cadastro.senha).toBe('Hashi9');
      // Cleared, then another visitor's draft: the first password must not come back with it.
      localStorage.clear();
      // A draft exists again but belongs to another name, so the mere presence of the key must not
      // be enough to give the password back.
      utils.setStorage('dados-pessoais', { ...rascunho, nome: 'Bia' });
      expect(cadastro.senha).toBeNull();
    });
  });

  describe('terms', () => {
    // The id and class are the same in both calls; only the third argument decides. The page loads
    // its viewer on demand, and importing the same module here yields the same class to compare
    // with.
    it('opens the privacy viewer only for its tag', async () => {
      const modal = TestBed.inject(ModalService) as unknown as ReturnType<typeof modalFalso>;
      await pagina.abrirModal('modal-termos-condicoes', 'modal-termos-condicoes', 'outra-coisa');
      expect(modal.abrirModal).not.toHaveBeenCalled();
      await pagina.abrirModal('modal-termos-condicoes', 'modal-termos-condicoes', 'termos-condicoes');
      const { TermosCondicoesPage } = await import('../termos-condicoes/termos-condicoes.page');
      expect(modal.abrirModal).toHaveBeenCalledWith('modal-termos-condicoes', 'modal-termos-condicoes', TermosCondicoesPage);
    });
  });
});
