/*
 * Lets a customer edit their own details and sends them to the server. The form is filled once,
 * from the user held when the page is built. Saving starts at validaForm, which stops on an
 * untouched form and then on an invalid field before it hands over to salvar. A successful answer
 * is published through the user service, while the form keeps what was typed.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Usuario } from '../../core/models/usuario';
import { FormService } from '../../core/services/form.service';
import { ModalService } from '../../core/services/modal.service';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { CAMPOS_MASCARADOS } from '../../core/ui/campo-mascarado/campos-mascarados';
import { AcaoConta, abrirSair } from '../sair/acoes-conta';
import { filtrarNome } from '../../core/comum/filtro-nome';

/** Field names in the validation messages. */
const ROTULOS = { nome: 'nome', celular: 'celular', email: 'e-mail', data_nascimento: 'data de nascimento' };

@Component({
  selector: 'app-minha-conta',
  templateUrl: './minha-conta.page.html',
  styleUrls: ['./minha-conta.page.scss'],
  standalone: false,
})
export class MinhaContaPage {
  /**
   * Field initialisers run from top to bottom, so the services must stay above usuario, cpf and
   * form, which use them.
   */
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly formService = inject(FormService);
  private readonly modalService = inject(ModalService);
  private readonly usuarioService = inject(UsuarioService);

  readonly campos = CAMPOS_MASCARADOS;

  /** The user when the page was built; a later one does not refill the form. */
  private readonly usuario: Usuario | null = this.usuarioService.usuario;
  readonly cpf = this.usuario?.cpf ?? '';
  /**
   * True while a save is waiting for its answer; a second call to salvar in that time returns
   * without sending.
   */
  carregando = false;

  // Control order is the order of the validation messages.
  readonly form = inject(FormBuilder).nonNullable.group({
    nome: [this.usuario?.nome ?? '', Validators.required],
    celular: [this.usuario?.celular ?? '', [Validators.required, this.formService.validaCelular()]],
    data_nascimento: [this.usuario?.dataNascimento ?? '', this.formService.validaData()],
    email: [this.usuario?.email ?? '', [Validators.required, Validators.email]],
  });

  mascarar(): void {
    const controle = this.form.controls.nome;
    const filtrado = filtrarNome(controle.value);
    // Writing only on a real change avoids a needless value event for each key typed.
    if (filtrado !== controle.value) controle.setValue(filtrado);
  }

  validaForm(): void {
    if (!this.form.dirty) {
      void this.utils.exibirToast('Nenhum dado foi alterado.', 'neutro', 1500);
      return;
    }
    // Must run before salvar reads the form, because this check also leaves the text fields
    // trimmed in their controls.
    if (!this.formService.validaForm(this.form, ROTULOS)) return;
    void this.salvar();
  }

  async salvar(): Promise<void> {
    if (this.carregando) return;
    const { nome, celular, data_nascimento, email } = this.form.getRawValue();
    // The service's user comes first, so a token or tax number that changed after the page was
    // built is the one sent; the user from construction is the fallback.
    const atual = this.usuarioService.usuario ?? this.usuario;
    this.carregando = true;
    const resposta = await this.api.put('cliente', { jwt: atual?.jwt, nome, celular, cpf: atual?.cpf, dataNascimento: data_nascimento, email });
    // Lowered before the status is looked at, so a refused save can be tried again.
    this.carregando = false;
    // A success without data takes the error branch, as there would be no user to publish.
    if (resposta.status === 'success' && resposta.data) {
      this.usuarioService.atualizarUsuario(resposta.data as Usuario);
      void this.utils.exibirToast(resposta.message, 'sucesso', 1500);
    } else {
      void this.utils.exibirToast(resposta.message, 'erro');
    }
  }

  /**
   * The type shuts out the other account actions, such as 'logout', at compile time.
   */
  desabilitarConta(acao: Extract<AcaoConta, 'inativar-conta' | 'excluir-conta'>): void {
    void abrirSair(this.modalService, acao);
  }

  navegar(rota: string): void {
    void this.utils.navegarPagina(rota);
  }
}
