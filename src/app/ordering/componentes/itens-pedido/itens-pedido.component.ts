/*
 * Turns the lines of a bag or of an order into rows ready to show and, where allowed, takes a line
 * out of the bag. Each input setter rebuilds the rows from the stored list, so the inputs may
 * arrive in either order. Removal works on that list and passes a shortened copy to the bag
 * service; the rows here change only when the parent sends a new list. The removal is then
 * recorded with the store and purchase channel of that moment.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { origemCanal } from '../../../core/comum/canal';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AdicionalCarrinho, ItemCarrinho, OpcaoCarrinho } from '../../../core/models/carrinho';
import { AdicionalItemPedido, ItemPedido, OpcaoItemPedido } from '../../../core/models/pedido';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { CarrinhoService } from '../../../core/services/carrinho.service';
import { LojaService } from '../../../core/services/loja.service';
import { UtilsService } from '../../../core/services/utils.service';

/** A bag line or a line of an order read back; one set of display rules serves both. */
export type LinhaPedido = ItemCarrinho | ItemPedido;
type Opcao = OpcaoCarrinho | OpcaoItemPedido;
type Adicional = AdicionalCarrinho | AdicionalItemPedido;

/**
 * One finished row. linha keeps the original object because removerItem looks it up by identity
 * and would not find a copy.
 */
interface LinhaExibida {
  linha: LinhaPedido;
  qtd: number;
  nome: string;
  /**
   * Null when there is no price to show, such as a unit price of 0 without a server text.
   */
  preco: string | null;
  removivel: boolean;
  detalhes: string[];
  observacao: string;
}

@Component({
  selector: 'app-itens-pedido',
  templateUrl: './itens-pedido.component.html',
  styleUrls: ['./itens-pedido.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ItensPedidoComponent {
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly lojaService = inject(LojaService);
  private readonly analytics = inject(AnalyticsService);
  private readonly utils = inject(UtilsService);

  private lista: LinhaPedido[] | null = null;
  private podeRemover = false;
  linhas: LinhaExibida[] = [];

  constructor() {
    // Registers the icon under this name so that ion-icon can find it by name.
    addIcons({ 'trash-outline': trashOutline });
  }

  @Input() set carrinho(lista: LinhaPedido[] | null | undefined) {
    this.lista = lista ?? null;
    // Angular calls the setter when the reference changes, so a list altered in place would leave
    // the old rows standing.
    this.montar();
  }
  get carrinho(): LinhaPedido[] | null {
    return this.lista;
  }

  @Input() set remover(valor: boolean | null | undefined) {
    this.podeRemover = valor === true;
    // Whether a row can be removed is stored in the row itself, so the rows must be built again.
    this.montar();
  }
  get remover(): boolean {
    return this.podeRemover;
  }

  /** Takes the tapped line out of the bag, tells the customer and records the removal. */
  async removerItem(linha: LinhaPedido): Promise<void> {
    const lista = this.lista ?? [];
    // By identity: two lines of the same product stay apart.
    const indice = lista.indexOf(linha);
    // Stops when removal is off, the line is unknown or it is an order line. The last test also
    // narrows the type to a bag line for the steps below.
    if (!this.podeRemover || indice < 0 || !ehLinhaCarrinho(linha)) return;

    // A new array, so the parent's list stays untouched. The cast relies on a list not mixing bag
    // lines with order lines.
    const restante = lista.filter((_, i) => i !== indice) as ItemCarrinho[];
    this.carrinhoService.atualizarCarrinho(restante);
    // Not awaited, so the rest of the removal does not wait for the toast.
    void this.utils.exibirToast(`Você removeu o item: ${linha.nome} do seu carrinho.`, 'sucesso', 2000);
    // Clearing starts here but is awaited last, so the record does not wait for it.
    const limpando = restante.length === 0 ? this.carrinhoService.limparCarrinho() : Promise.resolve();

    // The store as it is now, read once: a later store change must not record again.
    const loja = await firstValueFrom(this.lojaService.loja$);
    const origem = origemCanal(this.utils.getStorage('canal-compra'), 'APP');
    this.analytics.registrarEvento(this.analytics.item('remove_from_cart', linha, loja, origem));
    await limpando;
  }

  /**
   * A quantity sent as text is converted; a missing one becomes NaN, fails the comparison and is
   * left out.
   */
  filtroAdicionais<T extends { qtd: number }>(adicionais: T[] | null | undefined): T[] {
    return (adicionais ?? []).filter((a) => Number(a.qtd) > 0);
  }

  filtroOpcionaisObrigatorios<T extends { selecionado?: boolean }>(opcoes: T[] | null | undefined): T[] {
    return (opcoes ?? []).filter((o) => o.selecionado === true);
  }

  private montar(): void {
    this.linhas = (this.lista ?? []).map((linha) => this.exibir(linha));
  }

  private exibir(linha: LinhaPedido): LinhaExibida {
    // Two typed views of the same object: a field that belongs to the other kind of line reads as
    // undefined, which the fallbacks below rely on.
    const bag = linha as Partial<ItemCarrinho>;
    const servidor = linha as Partial<ItemPedido>;
    const detalhes = [
      ...this.filtroOpcionaisObrigatorios<Opcao>(linha.obrigatorios).map((o) => this.textoOpcao(o)),
      ...this.filtroOpcionaisObrigatorios<Opcao>(linha.opcionais).map((o) => this.textoOpcao(o)),
      ...this.filtroAdicionais<Adicional>(linha.adicionais).map((a) => this.textoAdicional(a)),
    ];
    return {
      linha,
      qtd: linha.qtd,
      nome: bag.nome || servidor.produto || '',
      preco: this.precoLinha(linha),
      // The cutlery kit line comes and goes with the people count, never by hand.
      removivel: this.podeRemover && !bag.visivel_cardapio,
      detalhes,
      observacao: linha.observacao ?? '',
    };
  }

  /** The price of one unit without add-ons: a bag line's number, or the server's text as sent. */
  private precoLinha(linha: LinhaPedido): string | null {
    // A bag price of 10 is formatted here. An order line has no preco, so it falls through to its
    // own text, for example 'R$ 32,90'; a bag price of 0 falls through as well.
    const unitario = (linha as Partial<ItemCarrinho>).preco?.unitario?.valor;
    if (typeof unitario === 'number' && unitario !== 0) return this.utils.floatToReal(unitario);
    const texto = (linha as Partial<ItemPedido>).unitario;
    return texto ? String(texto) : null;
  }

  private textoOpcao(opcao: Opcao): string {
    return opcao.opcional + this.acrescimo(opcao.preco);
  }

  /**
   * A bag add-on has its price in preco and an order add-on has it in unitario, so both places are
   * checked. Quantity 2 at 3.5 in unitario gives '2x Cream cheese +R$ 3,50'.
   */
  private textoAdicional(adicional: Adicional): string {
    const nome = (adicional as AdicionalCarrinho).nome ?? (adicional as AdicionalItemPedido).adicional ?? '';
    let texto = `${adicional.qtd}x ${nome}` + this.acrescimo((adicional as AdicionalCarrinho).preco);
    const unitario = Number((adicional as AdicionalItemPedido).unitario);
    if (unitario > 0) texto += ' +' + this.utils.floatToReal(unitario);
    return texto;
  }

  private acrescimo(preco: unknown): string {
    const p = preco as { unitario?: { valor?: number }; total?: { valor?: number } } | undefined;
    // The total decides whether anything is charged, but the unit price is what is shown: unit 4
    // and total 8 give +4,00. A missing price becomes NaN, fails the comparison and adds nothing.
    const total = Number(p?.total?.valor);
    const unitario = Number(p?.unitario?.valor);
    return total > 0 && Number.isFinite(unitario) ? ' +' + this.utils.floatToReal(unitario) : '';
  }
}

/**
 * Tests that the keys exist, not their values; order lines carry produto and unitario instead.
 */
function ehLinhaCarrinho(linha: LinhaPedido): linha is ItemCarrinho {
  return 'nome' in linha && 'preco' in linha;
}
