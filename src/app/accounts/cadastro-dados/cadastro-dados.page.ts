/*
 * Collects the personal data of a new customer, has the API check it and chooses the next
 * registration page. Validation comes first, then the pre-check, and only a successful answer
 * writes the draft to storage and hands the password to the registration service. Coming back to
 * the page fills the form from those two sources. A stored principal address shortens the way by
 * leading straight to the address form. Once a customer is signed in, draft and password are
 * discarded.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { filter } from 'rxjs';
import { filtrarNome } from '../../core/comum/filtro-nome';
import { DadosPessoais } from '../../core/models/cadastro';
import { FormService } from '../../core/services/form.service';
import { ModalService } from '../../core/services/modal.service';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { CAMPOS_MASCARADOS } from '../../core/ui/campo-mascarado/campos-mascarados';
import { CadastroService } from './cadastro.service';

/**
 * The field names as the customer reads them in the messages of the form check.
 */
const CAMPOS = { nome: 'nome', cpf: 'CPF', celular: 'celular', email: 'e-mail', senha: 'senha' };

/** No digit, none of these symbols and no at sign, anywhere in the name. */
export const PADRAO_NOME = /^[^0-9!#$%¨&*()_\-+{}[\]<>,:;|\\/?@]*$/;

/**
 * Passed on so that the filter can also be imported from this page.
 */
export { filtrarNome };

/** First stage of the registration: personal data, checked with the API before the address stage. */
@Component({
  selector: 'app-cadastro-dados',
  templateUrl: './cadastro-dados.page.html',
  styleUrls: ['./cadastro-dados.page.scss'],
  standalone: false,
})
export class CadastroDadosPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly cadastro = inject(CadastroService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly formService = inject(FormService);
  private readonly modalService = inject(ModalService);
  private readonly usuarioService = inject(UsuarioService);
  private readonly utils = inject(UtilsService);

  readonly campos = CAMPOS_MASCARADOS;

  /**
   * Non-nullable controls keep every value a string, so the filter and the request need no null
   * checks.
   */
  readonly form = inject(FormBuilder).nonNullable.group({
    nome: ['', [Validators.required, Validators.pattern(PADRAO_NOME)]],
    cpf: ['', { validators: [Validators.required], asyncValidators: [this.formService.validaCPF()] }],
    celular: ['', [Validators.required, this.formService.validaCelular()]],
    email: ['', [Validators.required, Validators.email]],
    senha: ['', [Validators.required, this.formService.validaSenha()]],
  });

  /** The pre-check runs once per tap. */
  carregando = false;

  constructor() {
    addIcons({ 'chevron-back-outline': chevronBackOutline });
  }

  ngOnInit(): void {
    const rascunho = this.utils.getStorage('dados-pessoais');
    // The draft holds no password, so it is added from memory. With no draft, patchValue leaves
    // the other fields as they are, and a missing password becomes an empty field.
    this.form.patchValue({ ...(rascunho ?? {}), senha: this.cadastro.senha ?? '' });
    // A customer who signs in meanwhile ends the registration.
    this.usuarioService.usuario$
      .pipe(
        filter((usuario) => usuario !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.cadastro.descartar());
  }

  /**
   * Writes back only when the filter removed something, so clean input causes no further value
   * change. "Ana 2" becomes "Ana " with its blank kept.
   */
  mascarar(campo: 'nome'): void {
    const controle = this.form.controls[campo];
    const filtrado = filtrarNome(controle.value);
    if (filtrado !== controle.value) controle.setValue(filtrado);
  }

  /**
   * Entry point of the button. A tap during a running pre-check returns before the form check and
   * so shows no message either.
   */
  validarForm(): void {
    if (this.carregando) return;
    if (!this.formService.validaForm(this.form, CAMPOS)) return;
    void this.validarCadastro();
  }

  async validarCadastro(): Promise<void> {
    // Repeated here because the method can be called without validarForm. The flag is set before
    // the first await, so two calls in a row cannot both pass.
    if (this.carregando) return;
    this.carregando = true;
    try {
      const { nome, cpf, celular, email, senha } = this.form.getRawValue();
      // Name and password stay out of this request; the API gets only phone, CPF and e-mail.
      const resposta = await this.api.post('valida_cadastro', { celular, cpf, email });
      if (resposta.status !== 'success') {
        void this.utils.exibirToast(resposta.message, 'erro');
        return;
      }
      // The draft goes first because the password is kept only together with the draft it was
      // stored with.
      this.utils.setStorage('dados-pessoais', { nome, email, celular, cpf } satisfies DadosPessoais);
      this.cadastro.guardarSenha(senha);

      const lista = this.utils.getStorage('enderecos');
      // The stored list may be absent or hold empty entries. Only a flag that is exactly true
      // counts, and the first such entry wins.
      const salvo = Array.isArray(lista) ? lista.find((endereco) => endereco?.principal === true) : undefined;
      if (salvo) {
        // The address page finds its place under this key, so it has to be written before
        // navigating.
        this.utils.setStorage('localizacao-atual', salvo);
        this.utils.setStorage('endereco-deslogado', true);
        void this.utils.navegarPagina('cadastro-endereco');
      } else {
        void this.utils.navegarPagina('receber-endereco');
      }
    } finally {
      // Also runs after the early return for a refused answer, so the customer can correct the
      // data and try again.
      this.carregando = false;
    }
  }

  /**
   * Other tags are ignored without a message. The viewer and its module are loaded at the first
   * opening, and the modal receives only the page class.
   */
  async abrirModal(id: string, classe: string, tag: string): Promise<void> {
    if (tag !== 'termos-condicoes') return;
    const [{ TermosCondicoesPage }] = await Promise.all([
      import('../termos-condicoes/termos-condicoes.page'),
      import('../termos-condicoes/termos-condicoes.module'),
    ]);
    await this.modalService.abrirModal(id, classe, TermosCondicoesPage);
  }

  navegar(caminho: string): void {
    void this.utils.navegarPagina(caminho);
  }
}
