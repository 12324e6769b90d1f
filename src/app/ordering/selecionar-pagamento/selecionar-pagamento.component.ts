/*
 * Lets the customer pick the card type and brand to be charged on delivery. The input data is
 * turned once, at start, into card types with their brands in key order, while a subscription
 * keeps the current payment choice for highlighting. A pick becomes a payment record that takes
 * two ways out: it is passed to the call that closes the sheet and it is given to the order
 * service.
 */
import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BandeiraCartao, FormaPagamento, PagamentosDisponiveis, TipoCartaoEntrega } from '../../core/models/pagamento';
import { ModalService } from '../../core/services/modal.service';
import { PedidoService } from '../../core/services/pedido.service';
import { pagamentoCartaoEntrega } from '../finalizar-pedido/registros-pagamento';

export const IMAGEM_SEM_CARTAO = '/assets/icon/sem_cartao.svg';

export interface DadosSelecionarPagamento {
  data?: { formas?: TipoCartaoEntrega[] | null; pagamentos_disponiveis?: PagamentosDisponiveis | null };
  mobile?: boolean;
}

interface TipoExibido {
  tipo: TipoCartaoEntrega;
  /** Brand key and its table row, in ascending key order. */
  bandeiras: [string, BandeiraCartao | undefined][];
}

/** The brand picker for cards paid on delivery. */
@Component({
  selector: 'app-selecionar-pagamento',
  templateUrl: './selecionar-pagamento.component.html',
  styleUrls: ['./selecionar-pagamento.component.scss'],
  standalone: false,
})
export class SelecionarPagamentoComponent implements OnInit {
  private readonly modalService = inject(ModalService);
  private readonly pedidoService = inject(PedidoService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() data: DadosSelecionarPagamento = {};

  formas: TipoCartaoEntrega[] | null = [];
  pagamentos_disponiveis: PagamentosDisponiveis | null = null;
  forma_pagamento: FormaPagamento | null = null;
  tipos: TipoExibido[] = [];

  ngOnInit(): void {
    const formas = this.data?.data?.formas;
    // A missing list becomes an empty one, but an explicit null stays null; writing this with `??`
    // would merge the two cases.
    this.formas = formas === undefined ? [] : formas;
    this.pagamentos_disponiveis = this.data?.data?.pagamentos_disponiveis ?? null;
    // Built only here, so a later change of `data` does not reach `tipos`. Keys are compared as
    // plain strings: "10" comes before "2", and capitals come before small letters.
    this.tipos = (this.formas ?? []).map((tipo) => ({
      tipo,
      bandeiras: Object.entries(tipo.bandeiras ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
    }));
    this.pedidoService.pagamentoSelecionado$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((forma) => (this.forma_pagamento = forma));
  }

  /**
   * The card type, the brand's image and the brand's name must all agree with the current choice,
   * so the same brand under another card type is not highlighted. With an undefined brand, image
   * and name match only if the choice lacks both as well.
   */
  destacado(tipo: TipoCartaoEntrega, bandeira: BandeiraCartao | undefined): boolean {
    const forma = this.forma_pagamento;
    return (
      !!forma &&
      forma.tipo_forma_pgto === 'entrega' &&
      forma.forma === tipo.forma &&
      forma.imagem === bandeira?.imagem &&
      forma.nome === bandeira?.bandeira
    );
  }

  selecionarForma(tipo: TipoCartaoEntrega, [chave, bandeira]: [string, BandeiraCartao | undefined]): void {
    const registro = pagamentoCartaoEntrega(tipo, chave, bandeira);
    // Published before the sheet has finished closing, so the checkout's close handler sees it.
    void this.modalService.fecharModal(registro);
    this.pedidoService.formaPagamento(registro);
  }

  fechar(): void {
    // Closes without calling `formaPagamento`, so the choice made earlier stays as it was.
    void this.modalService.fecharModal('');
  }

  semImagem(evento: Event): void {
    const imagem = evento.target as HTMLImageElement;
    // The browser reads `src` back as an absolute URL, hence `endsWith`. The test also stops a
    // loop: if the fallback image fails too, it is not set again.
    if (!imagem.src.endsWith(IMAGEM_SEM_CARTAO)) imagem.src = IMAGEM_SEM_CARTAO;
  }
}
