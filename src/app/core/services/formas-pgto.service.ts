/*
 * Loads a store's payment methods and reshapes them for the checkout. One request feeds three
 * results: the switch options on segment$, the raw methods on pgtosDisponiveis$, and the
 * on-delivery card types returned to the caller. The customer's latest choice, mirrored from
 * PedidoService, sets the switch's default when the options are built. Brand names are resolved
 * through a fixed table that can also be queried without the service.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { Loja } from '../models/loja';
import { BandeiraCartao, FormaPagamento, PagamentosDisponiveis, SegmentOpcoes, TipoCartaoEntrega } from '../models/pagamento';
import { ApiService } from '../transport/api.service';
import { PedidoService } from './pedido.service';
import { UtilsService } from './utils.service';

/** Every card picture and label comes from here, keyed by the brand's name in capitals. */
export const bandeiras: Readonly<Record<string, BandeiraCartao>> = Object.freeze({
  ALELO: { bandeira: 'Alelo', imagem: 'assets/bandeiras/alelo.webp' },
  AMEX: { bandeira: 'Amex', imagem: 'assets/bandeiras/amex.webp' },
  DINERS: { bandeira: 'Diners', imagem: 'assets/bandeiras/diners.webp' },
  ELO: { bandeira: 'Elo', imagem: 'assets/bandeiras/elo.webp' },
  HIPER: { bandeira: 'Hiper', imagem: 'assets/bandeiras/hiper.webp' },
  HIPERCARD: { bandeira: 'Hipercard', imagem: 'assets/bandeiras/hipercard.webp' },
  MASTERCARD: { bandeira: 'Mastercard', imagem: 'assets/bandeiras/mastercard.webp' },
  SODEXO: { bandeira: 'Sodexo', imagem: 'assets/bandeiras/sodexo.webp' },
  TICKET_RESTAURANTE: { bandeira: 'Ticket Restaurante', imagem: 'assets/bandeiras/ticket.webp' },
  VISA: { bandeira: 'Visa', imagem: 'assets/bandeiras/visa.webp' },
  VISA_REFEICAO: { bandeira: 'Visa Refeição', imagem: 'assets/bandeiras/vr.webp' },
  VR: { bandeira: 'VR', imagem: 'assets/bandeiras/vr.webp' },
});

/** The table row of a brand, whatever its case; undefined when the table lacks it. */
export function bandeiraCartao(nome: string | null | undefined): BandeiraCartao | undefined {
  // Null and undefined become an empty key, and 'Visa_Refeicao' becomes 'VISA_REFEICAO', the form
  // in which the table is keyed.
  const chave = String(nome ?? '').toUpperCase();
  return Object.hasOwn(bandeiras, chave) ? bandeiras[chave] : undefined;
}

/**
 * Keys are matched exactly as the answer spells them, with no change of case; a card type not
 * listed here gets an empty label.
 */
const ROTULOS: Record<string, string> = { DEBIT: 'Débito', CREDIT: 'Crédito', MEAL_VOUCHER: 'Vale refeição' };

/** The payment methods a store accepts, as the checkout's switch and card types. */
@Injectable({ providedIn: 'root' })
export class FormasPgtoService {
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);

  readonly bandeiras = bandeiras;
  /**
   * Null until the first successful load; failures leave the last switch in place.
   */
  private readonly segmentSubject = new BehaviorSubject<SegmentOpcoes | null>(null);
  /**
   * Null before the first successful load and again after a failure other than 404.
   */
  private readonly pgtosDisponiveisSubject = new BehaviorSubject<PagamentosDisponiveis | null>(null);
  readonly segment$ = this.segmentSubject.asObservable();
  readonly pgtosDisponiveis$ = this.pgtosDisponiveisSubject.asObservable();

  /**
   * Read just while the switch is being built, so a choice made later does not change a published
   * default until the next load.
   */
  private selecionado: FormaPagamento | null = null;

  constructor() {
    inject(PedidoService).pagamentoSelecionado$.subscribe((pagamento) => (this.selecionado = pagamento));
  }

  /**
   * Loads the store's methods and settles with its on-delivery card types,
   * or with null when the store takes no payment (404).
   */
  async buscarPagamentos(loja: Loja | null): Promise<TipoCartaoEntrega[] | null> {
    // The client hides the overlay when the answer arrives.
    this.utils.exibirLoading().catch(() => undefined);
    const resposta = await this.api.get('pagamentos', { lojaId: loja?.id });
    // Must come before the status check: a 404 also arrives as an error, and would otherwise clear
    // the methods and return an empty list instead of null.
    if (resposta.responseCode === 404) return null;
    if (resposta.status !== 'success') {
      this.pgtosDisponiveisSubject.next(null);
      return [];
    }
    // A successful answer without data counts as a store with no methods: the switch has no
    // options and the card list is empty.
    const metodos: PagamentosDisponiveis = resposta.data ?? {};
    // The switch goes out first, so a subscriber reacting to the new methods already finds the
    // matching switch.
    this.segmentSubject.next(this.opcoes(metodos));
    this.pgtosDisponiveisSubject.next(metodos);
    return tiposCartao(metodos);
  }

  private opcoes(metodos: PagamentosDisponiveis): SegmentOpcoes {
    const segment: SegmentOpcoes = { valor_padrao: this.selecionado?.tipo_forma_pgto || 'online', opcoes: [] };
    const temOpcao = (valor: string) => segment.opcoes.some((o) => o.valor === valor);
    const online = Object.keys(metodos.online ?? {});
    // Options follow the key order of the answer, and the presence of a key is what counts, not
    // its value.
    for (const chave of online) {
      if (chave === 'pix') segment.opcoes.push({ opcao: 'PAGUE VIA PIX', valor: 'pix' });
      // Pix is also payable in the app, so either key brings this option; the check keeps it
      // single when both are present.
      if ((chave === 'cartao' || chave === 'pix') && !temOpcao('online')) segment.opcoes.push({ opcao: 'PAGUE PELO APP', valor: 'online' });
    }
    if (Object.keys(metodos.entrega ?? {}).length > 0) {
      segment.opcoes.push({ opcao: 'PAGUE NA ENTREGA', valor: 'entrega' });
      // With no online keys the delivery option becomes the default, even over an earlier online
      // choice.
      if (online.length === 0) segment.valor_padrao = 'entrega';
    }
    return segment;
  }
}

function tiposCartao(metodos: PagamentosDisponiveis): TipoCartaoEntrega[] {
  const cartao = metodos.entrega?.cartao;
  if (!cartao || typeof cartao !== 'object') return [];
  // Brands are keyed by name in capitals, so 'visa' and 'VISA' in one list merge into one entry. A
  // brand missing from the table keeps its key with an undefined row, and a type whose value is
  // not a list gets no brands.
  return Object.entries(cartao).map(([forma, lista]) => ({
    forma,
    label: Object.hasOwn(ROTULOS, forma) ? ROTULOS[forma] : '',
    bandeiras: Object.fromEntries(
      (Array.isArray(lista) ? lista : []).map((b) => [String(b?.bandeira ?? '').toUpperCase(), bandeiraCartao(b?.bandeira)]),
    ),
  }));
}
