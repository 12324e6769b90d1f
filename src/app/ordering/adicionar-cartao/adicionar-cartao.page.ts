import { Component, Input, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { MaskitoOptions } from '@maskito/core';
import { FormService } from '../../core/services/form.service';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import type { CampoMascarado } from '../../core/ui/campo-mascarado/campo-mascarado.directive';
import { MASCARAS, opcoesMascara } from '../../core/ui/mascaras';
import { METODO_DOACAO, METODO_PADRAO, cartaoSalvo } from '../meus-cartoes/carteira';

/** What the openers hand over: {} from the list, the checkout's record, or {metodo: "braspag"} for donations. */
export interface DadosAdicionarCartao {
  data?: { isModal?: boolean };
  mobile?: boolean;
  metodo?: string;
}

export const LIMITE_CARTOES = 5;

const LABELS = { apelido: 'apelido', numero: 'número', validade: 'validade', cvv: 'CVV', titular: 'titular', cpf: 'CPF' };

export const MASCARAS_CARTAO: Record<'numero' | 'validade' | 'cvv' | 'cpf', MaskitoOptions> = {
  numero: opcoesMascara({ type: 'num', mask: '0000 0000 0000 0000', len: 19 })!,
  validade: MASCARAS.validade,
  cvv: opcoesMascara({ type: 'num', mask: '000', len: 3 })!,
  cpf: MASCARAS.cpf,
};

// Card fields take digits only and are never autofilled.
const NUMERICO = { tipo: 'text', teclado: 'numeric', autocompletar: 'off' } as const;

export const CAMPOS_CARTAO: Record<keyof typeof MASCARAS_CARTAO, CampoMascarado> = {
  numero: { ...NUMERICO, rotulo: 'Número do cartão*', mascara: MASCARAS_CARTAO.numero, placeholder: 'XXXX XXXX XXXX XXXX' },
  validade: { ...NUMERICO, rotulo: 'Data de validade*', mascara: MASCARAS_CARTAO.validade, placeholder: 'XX/XX' },
  cvv: { ...NUMERICO, rotulo: 'CVV*', mascara: MASCARAS_CARTAO.cvv, placeholder: 'XXX' },
  cpf: { ...NUMERICO, rotulo: 'CPF do titular*', mascara: MASCARAS_CARTAO.cpf },
};

/**
 * Where a new card goes: donation cards through `cartao_cielo`; the page reached
 * by address names the default gateway; the other sheets send no `metodo`.
 */
export function destinoCartao(data: DadosAdicionarCartao | null | undefined): { endpoint: string; metodo?: string } {
  if (data === undefined || data === null) return { endpoint: 'cartao', metodo: METODO_PADRAO };
  if (data.metodo === METODO_DOACAO) return { endpoint: 'cartao_cielo', metodo: METODO_DOACAO };
  return data.metodo ? { endpoint: 'cartao', metodo: data.metodo } : { endpoint: 'cartao' };
}

/**
 * Registers a card. The card's number, expiry, CVV and holder live only in the
 * form and in the request: nothing of them is stored, logged or shown.
 */
@Component({
  selector: 'app-adicionar-cartao',
  templateUrl: './adicionar-cartao.page.html',
  styleUrls: ['./adicionar-cartao.page.scss'],
  standalone: false,
})
export class AdicionarCartaoPage {
  private readonly api = inject(ApiService);
  private readonly formService = inject(FormService);
  private readonly usuarioService = inject(UsuarioService);
  private readonly utils = inject(UtilsService);
  // Absent when the form is the page reached by address.
  private readonly modal = inject(IonModalToken, { optional: true });

  @Input() data?: DadosAdicionarCartao;

  readonly campos = CAMPOS_CARTAO;

  readonly form = inject(FormBuilder).nonNullable.group({
    apelido: ['', Validators.required],
    numero: ['', Validators.required],
    validade: ['', [Validators.required, this.formService.validaValidade()]],
    cvv: ['', Validators.required],
    titular: ['', Validators.required],
    cpf: ['', { validators: [Validators.required], asyncValidators: [this.formService.validaCPF()] }],
  });

  carregando = false;

  // The page reached by address is cached between visits: each visit starts empty, and leaves nothing behind.
  ionViewWillEnter(): void {
    if (!this.carregando) this.form.reset();
  }

  ionViewWillLeave(): void {
    if (!this.carregando) this.form.reset();
  }

  validaForm(): void {
    if (this.carregando) return;
    if ((this.usuarioService.usuario?.cartoes ?? []).length >= LIMITE_CARTOES) {
      void this.utils.exibirToast('Você só pode cadastrar até 5 cartões!', 'erro');
      return;
    }
    if (!this.formService.validaForm(this.form, LABELS)) return;
    void this.cadastrar();
  }

  async cadastrar(): Promise<void> {
    const usuario = this.usuarioService.usuario;
    if (this.carregando || !usuario) return;
    this.carregando = true;
    const { endpoint, metodo } = destinoCartao(this.data);
    const { apelido, numero, validade, cvv, titular, cpf } = this.form.getRawValue();
    const corpo = { apelido, numero, validade, cvv, titular, cpf, cliente_id: usuario.jwt, ...(metodo ? { metodo } : {}) };
    const resposta = await this.api.post(endpoint, corpo);
    this.carregando = false;
    if (resposta.status !== 'success') {
      void this.utils.exibirToast(resposta.message, 'erro');
      return;
    }
    // The user of the moment: the list may have refreshed the cards meanwhile.
    const atual = this.usuarioService.usuario ?? usuario;
    if (resposta.data && typeof resposta.data === 'object') {
      const novo = cartaoSalvo(resposta.data, metodo ?? METODO_PADRAO);
      this.usuarioService.atualizarUsuario({ ...atual, cartoes: [novo, ...(atual.cartoes ?? [])] });
    }
    void this.utils.exibirToast(resposta.message, 'sucesso');
    this.form.reset();
    this.fechar();
  }

  uppercase(campo: 'apelido' | 'titular'): void {
    const controle = this.form.controls[campo];
    const maiusculo = controle.value.toUpperCase();
    if (maiusculo !== controle.value) controle.setValue(maiusculo);
  }

  fechar(): void {
    if (this.modal) void this.modal.dismiss();
    else void this.utils.navegarPagina('tabs/meus-cartoes');
  }
}
