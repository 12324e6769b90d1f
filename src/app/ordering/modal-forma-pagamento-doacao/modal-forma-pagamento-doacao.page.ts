/*
 * Collects the payment choice for a donation and sends it. The two select methods keep one choice
 * at a time, a saved card or Pix, and `enviarDoacao` turns that choice into a payment record, has
 * `montarDoacao` build the body and posts it. A paid card leads to the thank-you sheet and then
 * closes this one. A Pix charge is kept in `pendente` and shown in its own sheet, and only a
 * finished result from there closes this one. The user, the cards and the address come from
 * subscriptions opened in the constructor and ended in `ngOnDestroy`.
 */
import { DOCUMENT } from '@angular/common';
import { Component, Input, OnDestroy, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Subscription } from 'rxjs';
import { Endereco } from '../../core/models/endereco';
import { FormaPagamento } from '../../core/models/pagamento';
import { CartaoSalvo, Usuario } from '../../core/models/usuario';
import { EnderecoService } from '../../core/services/endereco.service';
import { ModalService } from '../../core/services/modal.service';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { mesmoCartao, pagamentoCartaoSalvo } from '../card-cartao/pagamento-cartao';
import { METODO_DOACAO } from '../meus-cartoes/carteira';
import { ID_OBRIGADO } from '../modal-doacao/modal-doacao.page';
import { DoacaoFluxoService } from '../modal-perguntar-doacao/doacao-fluxo.service';
import { lerFingerPrintId, montarDoacao, pagamentoPixDoacao } from './montar-doacao';

/** A donation Pix charge still open in this sheet: sending by Pix again shows it rather than making another. */
interface CobrancaDoacao {
  pixId: string | number;
  /**
   * The amount when the charge was made, so reopening it shows what was charged and not the
   * current `valor`.
   */
  valor: number;
}

/**
 * `ModalPagamentoPixDoacaoPage` closes with this same text, written there as a literal, and
 * `abrirPix` compares it exactly, so both places must change together.
 */
export const RESULTADO_CONCLUIDO = 'conluir-fluxo';

/**
 * Imported through the module file, not the page file, so that the NgModule declaring this
 * non-standalone page is loaded along with it.
 */
const paginaPixDoacao = () =>
  import('../modal-pagamento-pix-doacao/modal-pagamento-pix-doacao.module').then((m) => m.ModalPagamentoPixDoacaoPage);
const paginaObrigado = () => import('../modal-doacao/modal-doacao.module').then((m) => m.ModalDoacaoPage);
const paginaAdicionarCartao = () => import('../adicionar-cartao/adicionar-cartao.module').then((m) => m.AdicionarCartaoPage);

/** The donation's amount and the way to pay it: Pix or a saved card of the donation gateway. */
@Component({
  selector: 'app-modal-forma-pagamento-doacao',
  templateUrl: './modal-forma-pagamento-doacao.page.html',
  styleUrls: ['./modal-forma-pagamento-doacao.page.scss'],
  standalone: false,
})
export class ModalFormaPagamentoDoacaoPage implements OnDestroy {
  /** `data`: the amount in reais. */
  @Input() data: { data?: number } = {};

  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly modalService = inject(ModalService);
  private readonly fluxo = inject(DoacaoFluxoService);
  private readonly documento = inject(DOCUMENT);
  // Absent when the page is opened by address rather than as a sheet.
  private readonly folha = inject(IonModalToken, { optional: true });

  /**
   * Null when there is no user or the user has no cards; an empty list when there are cards but
   * none with `METODO_DOACAO`.
   */
  cartoes: CartaoSalvo[] | null = null;
  cartao_selecionado: CartaoSalvo | null = null;
  pagamento_selecionado: FormaPagamento | null = null;
  carregando = false;
  usuario: Usuario | null = null;
  endereco: Endereco | null = null;

  /**
   * Survives closing the Pix sheet unpaid; only a finished payment clears it.
   */
  private pendente: CobrancaDoacao | null = null;
  // Answers that arrive after the sheet was closed change nothing.
  private aberta = true;
  private readonly inscricoes = new Subscription();

  constructor() {
    // `inject` needs the injection context of the constructor. Field initialisers have already
    // run, so an emission during subscribe finds the fields ready.
    this.inscricoes.add(inject(UsuarioService).usuario$.subscribe((usuario) => this.receberUsuario(usuario)));
    this.inscricoes.add(inject(EnderecoService).enderecoList$.subscribe((lista) => (this.endereco = lista?.[0] ?? null)));
  }

  ngOnDestroy(): void {
    this.aberta = false;
    this.inscricoes.unsubscribe();
  }

  get valor(): number {
    // A missing or non-numeric amount becomes NaN and then 0; the text "10" becomes 10.
    return Number(this.data?.data) || 0;
  }

  get podeEnviar(): boolean {
    // `enviarDoacao` repeats both checks, so calling it while this is false still sends nothing.
    return !this.carregando && (!!this.cartao_selecionado || !!this.pagamento_selecionado);
  }

  selecionarForma(cartao: CartaoSalvo): void {
    this.cartao_selecionado = cartao;
    this.pagamento_selecionado = null;
    // Stored at once, whatever part of the tile was tapped: what is sent is what is highlighted.
    this.utils.setStorage('forma-pagamento-doacao', this.registroCartao(cartao));
  }

  selecionarPix(): void {
    this.cartao_selecionado = null;
    this.pagamento_selecionado = pagamentoPixDoacao(this.valor);
    this.utils.setStorage('forma-pagamento-doacao', this.pagamento_selecionado);
  }

  /** Sends the highlighted choice; one request at a time. */
  async enviarDoacao(): Promise<void> {
    // Rebuilt from the highlighted fields, not read from storage, so a Pix record carries the
    // current `valor`; storing it again below keeps the two equal.
    const forma = this.escolhaDestacada();
    if (!forma || this.carregando) return;
    this.utils.setStorage('forma-pagamento-doacao', forma);
    // Comes before the login check and the request, because showing an existing charge needs
    // neither.
    if (forma.forma === 'PIX' && this.pendente) {
      void this.abrirPix(this.pendente);
      return;
    }
    const usuario = this.usuario;
    if (!usuario) {
      void this.utils.exibirToast('Faça login para continuar!', 'erro');
      return;
    }
    // No await lies between the check of this flag and this line, so a second tap cannot slip in
    // between.
    this.carregando = true;
    try {
      const corpo = montarDoacao({
        forma,
        valor: this.valor,
        usuario,
        endereco: this.endereco,
        canal: this.utils.getStorage('canal-compra'),
        fingerPrintId: lerFingerPrintId(this.documento),
      });
      // Pix only creates a charge here, to be paid in the next sheet; a card goes to the donation
      // endpoint with its `cartaoId`.
      const resposta = await this.api.post(forma.forma === 'PIX' ? 'pix' : 'doacao', corpo);
      this.carregando = false;
      if (!this.aberta) return;
      if (resposta.status !== 'success') {
        void this.utils.exibirToast(resposta.message, 'erro');
        return;
      }
      void this.utils.exibirToast(resposta.message, 'sucesso');
      if (forma.forma === 'PIX') {
        // Recorded before the sheet opens, so leaving that sheet unpaid still finds the charge on
        // the next send.
        this.pendente = { pixId: (resposta.data as { pixId: string | number })?.pixId, valor: this.valor };
        void this.abrirPix(this.pendente);
      } else {
        await this.modalService.abrirModal(ID_OBRIGADO, 'modal-doacao', await paginaObrigado());
        await this.dismiss(false);
      }
    } finally {
      // Also reached when building the body or the request throws, which would otherwise leave
      // sending blocked.
      this.carregando = false;
    }
  }

  async adicionarCartao(): Promise<void> {
    // The result is not used: a new card appears in `cartoes` only when `usuario$` emits a user
    // that has it.
    await this.modalService.abrirModal('modal-adicionar-cartao', 'modal-adicionar-cartao', await paginaAdicionarCartao(), {
      metodo: METODO_DOACAO,
    });
  }

  /** Closes this sheet, forgetting the choice; with `perguntar`, asks for a donation again. */
  async dismiss(perguntar = true): Promise<void> {
    this.utils.removeStorage('forma-pagamento-doacao');
    if (this.folha) await this.folha.dismiss();
    else await this.modalService.fecharModal();
    // Runs after the close has been awaited, so the question does not open over this sheet;
    // finished donations pass false to skip it.
    if (perguntar) void this.fluxo.perguntar('modal-doacao');
  }

  doarInstitutoCrianca(valor: number): Promise<void> {
    return this.fluxo.selecionarPagamento(valor);
  }

  private async abrirPix(cobranca: CobrancaDoacao): Promise<void> {
    const resultado = await this.modalService.abrirModal('modal-pagamento-doacao-pix', 'modal-doacao', await paginaPixDoacao(), {
      valor: cobranca.valor,
      pixId: cobranca.pixId,
    });
    // Another result, such as the empty text of a plain `dismiss`, keeps `pendente` for the next
    // send.
    if (resultado?.data !== RESULTADO_CONCLUIDO || !this.aberta) return;
    this.pendente = null;
    await this.dismiss(false);
  }

  private escolhaDestacada(): FormaPagamento | null {
    if (this.cartao_selecionado) return this.registroCartao(this.cartao_selecionado);
    return this.pagamento_selecionado ? pagamentoPixDoacao(this.valor) : null;
  }

  /**
   * Used for both storing and sending, so the two records have the same shape; the arrow function
   * keeps `this` bound for `capitalizeWords`.
   */
  private registroCartao(cartao: CartaoSalvo): FormaPagamento {
    return pagamentoCartaoSalvo(cartao, (texto) => this.utils.capitalizeWords(texto));
  }

  private receberUsuario(usuario: Usuario | null): void {
    this.usuario = usuario;
    const todos = usuario?.cartoes;
    this.cartoes = todos?.length ? todos.filter((c) => c.metodo === METODO_DOACAO) : null;
    // A card deleted from its tile is no longer a choice.
    if (this.cartao_selecionado && !this.cartoes?.some((c) => mesmoCartao(c, this.cartao_selecionado))) this.cartao_selecionado = null;
  }
}
