import { Injectable, inject } from '@angular/core';
import { RespostaMaisNova } from '../comum/resposta-mais-nova';
import { origemCanal } from '../comum/canal';
import { Router } from '@angular/router';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { AdicionalCarrinho, DadosCarrinho, Desconto, ItemCarrinho, OpcaoCarrinho, ValorFinalCarrinho, ValorTexto } from '../models/carrinho';
import { Loja } from '../models/loja';
import { ItemAdicional, OpcaoObservacao, Produto } from '../models/produto';
import { ApiService, recusada } from '../transport/api.service';
import { AnalyticsService } from './analytics.service';
import { LojaService, lojaAtende } from './loja.service';
import { ModalService } from './modal.service';
import { centavos, reais, valorNaoNegativo } from '../comum/dinheiro';
import { MENSAGEM_ERRO_PADRAO, UtilsService } from './utils.service';
import { PAGINA_PRODUTO } from './pagina-produto.token';

export { PAGINA_PRODUTO };

export const MODAL_PRODUTO = 'modal-produto';
export const MENSAGEM_CAMPOS = 'Por favor preencha todos os campos.';
export const MENSAGEM_NAO_ATENDE = 'Infelizmente não estamos atendendo sua região.';

/** The bag: its lines, count and totals, the coupon and the store it belongs to. */
@Injectable({ providedIn: 'root' })
export class CarrinhoService {
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly modal = inject(ModalService);
  private readonly router = inject(Router);
  private readonly lojaService = inject(LojaService);
  private readonly paginaProduto = inject(PAGINA_PRODUTO, { optional: true });

  private readonly carrinhoSubject = new BehaviorSubject<ItemCarrinho[] | null>(null);
  private readonly dadosCarrinhoSubject = new BehaviorSubject<DadosCarrinho>({ total: 0, qtd: 0 });
  private readonly valorFinalCarrinhoSubject = new BehaviorSubject<ValorFinalCarrinho>(totaisVazios());
  private readonly qtdePessoasSubject = new BehaviorSubject<number>(0);
  readonly carrinho$ = this.carrinhoSubject.asObservable();
  readonly dadosCarrinho$ = this.dadosCarrinhoSubject.asObservable();
  readonly valorFinalCarrinho$ = this.valorFinalCarrinhoSubject.asObservable();
  readonly qtdePessoas$ = this.qtdePessoasSubject.asObservable();

  private loja: Loja | null = null;
  // Totals asked for while no store was known; computed once one is.
  private totaisPendentes: { desconto: Desconto | null } | null = null;
  // Only the newest coupon check may apply; changing or emptying the bag or removing the coupon voids it too.
  private readonly verificacoesCupom = new RespostaMaisNova();
  // The code of the check on its way: a bag change asks again for the bag as it stands.
  private cupomEmVerificacao: string | null = null;
  // The applied coupon's last check got no answer from the server; it is asked again at checkout.
  private cupomPorConfirmar = false;

  constructor() {
    this.lojaService.loja$.subscribe((loja) => {
      this.loja = loja;
      if (lojaAtende(loja) && this.totaisPendentes) {
        this.calcular(this.carrinhoSubject.value ?? [], loja, this.totaisPendentes.desconto);
      }
    });
    const salvo = this.utils.getStorage('carrinho');
    if (Array.isArray(salvo)) this.atualizarCarrinho(salvo);
  }

  get carrinho(): ItemCarrinho[] | null {
    return this.carrinhoSubject.value;
  }

  get valorFinalCarrinho(): ValorFinalCarrinho {
    return this.valorFinalCarrinhoSubject.value;
  }

  /** Publishes and stores the lines, recounts, and checks a stored coupon again. */
  atualizarCarrinho(itens: ItemCarrinho[] | null): void {
    this.carrinhoSubject.next(itens);
    if (itens !== null) this.utils.setStorage('carrinho', itens);
    const lista = itens ?? [];
    this.dadosCarrinhoSubject.next({
      total: reais(somar(lista, (l) => centavos(l.preco?.total?.valor))),
      qtd: lista.reduce((soma, l) => soma + (Number(l.qtd) || 0), 0),
    });
    const desconto = this.utils.getStorage('desconto');
    const codigo = desconto?.cupom || this.cupomEmVerificacao;
    if (codigo) void this.buscarDesconto(codigo, lista);
    this.calcular(lista, this.loja, desconto);
  }

  /** Asks again about an applied coupon whose last check brought no answer. */
  confirmarCupom(): void {
    const desconto = this.utils.getStorage('desconto');
    if (this.cupomPorConfirmar && desconto?.cupom && this.carrinhoSubject.value) {
      void this.buscarDesconto(desconto.cupom, this.carrinhoSubject.value);
    }
  }

  /** Computes and publishes the totals; with no coupon, the stored one is dropped. */
  calcularTotalFinal(itens: ItemCarrinho[] | null, loja: Loja | null, desconto: Desconto | null): void {
    // No coupon means the customer removed it: a check still under way must not bring it back.
    if (!desconto) this.anularVerificacao();
    this.calcular(itens ?? [], loja, desconto);
  }

  /** Validates a coupon with the API and applies it, or drops it with the server's message. */
  async buscarDesconto(cupom: string, itens: ItemCarrinho[] | null): Promise<void> {
    if (!cupom || !String(cupom).trim()) {
      void this.utils.exibirToast('O cupom é obrigatório!', 'erro');
      return;
    }
    const verificacao = this.verificacoesCupom.bilhete();
    this.cupomEmVerificacao = cupom;
    const loja = await this.aguardarLoja();
    if (!verificacao.vigente) return;
    const resposta = await this.api.post('cupom', {
      cupom,
      lojaId: loja.id,
      carrinho: itens ?? [],
      modalidade: 'DLV',
      plataforma: 'APP',
    });
    // An answer for a bag that has changed since, or after the coupon was removed, is dropped.
    const atual = this.carrinhoSubject.value;
    if (!verificacao.vigente || atual === null) return;
    this.cupomEmVerificacao = null;

    const aceito = resposta.status === 'success' && !!resposta.data && typeof resposta.data === 'object';
    if (!aceito && !recusada(resposta)) {
      // Nothing was refused: the applied coupon stays; a new code is only not checked yet.
      const aplicado = this.utils.getStorage('desconto');
      this.cupomPorConfirmar = !!aplicado;
      if (!aplicado) void this.utils.exibirToast(MENSAGEM_ERRO_PADRAO, 'erro');
      this.calcular(atual, this.loja, aplicado);
      return;
    }
    this.cupomPorConfirmar = false;
    if (aceito) {
      const desconto: Desconto = { ...resposta.data, cupom };
      this.utils.setStorage('desconto', desconto);
      this.calcular(atual, this.loja, desconto);
    } else {
      void this.utils.exibirToast(resposta.message || MENSAGEM_ERRO_PADRAO, 'neutro', 1500);
      this.calcular(atual, this.loja, null);
    }
    this.analytics.registrarEvento(this.analytics.addCoupon(cupom, aceito, this.loja?.nome ?? ''));
  }

  /**
   * Checks the product's choices and adds it as a line. Settles with false when the
   * page should stay (a short add-on group), with nothing otherwise.
   */
  /**
   * `daPaginaDoProduto`: the product page itself is asking, so an unanswered group keeps the
   * customer there with every choice as it was (false) instead of opening a blank copy as a sheet.
   */
  async adicionarItem(produto: Produto, exibirMensagem = true, daPaginaDoProduto = false): Promise<false | void> {
    const loja = this.loja;
    if (!lojaAtende(loja)) {
      // Never waits for a store: one that arrives later may be another address's.
      const naoAtende = this.lojaService.consulta === 'concluida';
      void this.utils.exibirToast(naoAtende ? MENSAGEM_NAO_ATENDE : MENSAGEM_ERRO_PADRAO, 'erro');
      return false;
    }
    if (!valorNaoNegativo(produto?.preco?.valor)) {
      void this.utils.exibirToast(MENSAGEM_ERRO_PADRAO, 'erro');
      return false;
    }
    if (Number(loja.statusLoja) === 0) {
      void this.utils.exibirToast('Restaurante fechado no momento.', 'erro');
      void this.utils.navegarPagina('tabs/cardapio');
      return;
    }

    // From here to atualizarCarrinho nothing waits, so additions one after another keep every line.
    const salvo = this.utils.getStorage('carrinho');
    const lista = Array.isArray(salvo) ? [...salvo] : [];

    const opcionais: OpcaoCarrinho[] = [];
    const obrigatorios: OpcaoCarrinho[] = [];
    let curto = false;
    let semResposta = false;
    for (const grupo of produto.observacoes ?? []) {
      if (grupo.tipo_opcional === 'Adicional' && grupo.adicionais?.length) {
        const unidades = grupo.adicionais.reduce((soma, a) => soma + (a.qtd > 0 ? a.qtd : 0), 0);
        if (unidades < Number(grupo.min ?? 0)) curto = true;
      } else if (grupo.tipo_opcional === 'Opcional' && grupo.opcionais?.length) {
        opcionais.push(...grupo.opcionais.map(opcaoCarrinho));
        if (!grupo.opcionais.some((o) => o.selecionado)) semResposta = true;
      } else if (grupo.tipo_opcional === 'Obrigatório' && grupo.obrigatorios?.length) {
        obrigatorios.push(...grupo.obrigatorios.map(opcaoCarrinho));
        if (!grupo.obrigatorios.some((o) => o.selecionado)) semResposta = true;
      }
    }

    if (curto) {
      void this.utils.exibirToast(MENSAGEM_CAMPOS, 'neutro');
      return false;
    }
    if (semResposta) {
      void this.utils.exibirToast(MENSAGEM_CAMPOS, 'erro');
      if (daPaginaDoProduto) return false;
      if (!(await this.modal.existeModal())) this.abrirProduto();
      return;
    }

    const adicionais = this.adicionais(produto);
    if (typeof adicionais === 'number') {
      void this.utils.exibirToast(`Você deve selecionar ${adicionais}${adicionais === 1 ? ' item' : ' itens'}`, 'neutro');
      return false;
    }

    const linha = this.criarObjetoProduto(produto, adicionais, opcionais, obrigatorios);
    lista.push(linha);
    if (lista.length === 1) this.utils.setStorage('carrinho-loja-id', loja.id);
    const trava = this.utils.getStorage('carrinho-loja-id');
    if (trava === null || String(trava) !== String(loja.id)) {
      void this.utils.exibirToast('Parece que seu carrinho está salvo com outra loja.', 'erro');
      await this.limparCarrinho();
      return;
    }
    this.atualizarCarrinho(lista);

    // Only the product sheet: the kit is added while the checkout may have a dialog open.
    await this.modal.fecharModal('', MODAL_PRODUTO);
    if (exibirMensagem) void this.utils.exibirToast('Produto adicionado com sucesso!', 'sucesso');
    const origem = origemCanal(this.utils.getStorage('canal-compra'), 'PWA');
    this.analytics.registrarEvento(this.analytics.item('add_to_cart', linha, loja, origem));
  }

  /** Empties the bag, its coupon and its store lock, and goes to the menu. */
  async limparCarrinho(): Promise<void> {
    this.anularVerificacao();
    this.totaisPendentes = null;
    this.carrinhoSubject.next(null);
    this.dadosCarrinhoSubject.next({ total: 0, qtd: 0 });
    this.valorFinalCarrinhoSubject.next(totaisVazios());
    this.utils.removeStorage('carrinho');
    this.utils.removeStorage('desconto');
    // The lock goes with the bag, before anything waits, so an addition meanwhile keeps its own.
    this.utils.removeStorage('carrinho-loja-id');
    if (caminho(this.router.url) === '/tabs/cardapio' && (await this.modal.existeModal())) await this.modal.fecharModal();
    await this.utils.navegarPagina('tabs/cardapio');
  }

  /** Stores the checkout's people count; nothing is published. */
  quantidadePessoas(quantidade: number): void {
    this.utils.setStorage('qtde-pessoas', quantidade);
  }

  /** Every add-on of the product as bag add-ons, or the unmet minimum of units. */
  adicionais(produto: Produto): AdicionalCarrinho[] | number {
    const lista: AdicionalCarrinho[] = [];
    let unidades = 0;
    for (const grupo of produto.observacoes ?? []) {
      if (grupo.tipo_opcional !== 'Adicional') continue;
      for (const adicional of grupo.adicionais ?? []) {
        unidades += Number(adicional.qtd) || 0;
        lista.push(this.adicionalCarrinho(adicional));
      }
      // The count runs over all add-on groups so far; kits skip the minimum.
      const minimo = parseInt(String(grupo.min), 10);
      if (unidades < minimo && Number(produto.visivel_cardapio) === 0) return minimo;
    }
    return lista;
  }

  /** The bag line of a product as the product page left it. */
  criarObjetoProduto(
    produto: Produto,
    adicionais: AdicionalCarrinho[],
    opcionais: OpcaoCarrinho[],
    obrigatorios: OpcaoCarrinho[],
  ): ItemCarrinho {
    const unitario = produto.preco?.unitario ?? produto.preco?.valor ?? 0;
    const total = produto.preco?.valor ?? 0;
    return {
      tipo: 'Individual',
      categoria: produto.categoria,
      categoriaId: produto.categoriaId,
      cod: produto.cod,
      id: produto.id,
      imagem: produto.imagem,
      nome: produto.produto,
      descricao: produto.descricao,
      preco: { unitario: this.valorTexto(unitario), total: this.valorTexto(total) },
      desconto: { unitario: this.valorTexto(unitario), total: this.valorTexto(total) },
      qtd: produto.qtd ?? 1,
      adicionais,
      obrigatorios,
      opcionais,
      observacao: produto.observacao,
      visivel_cardapio: produto.visivel_cardapio,
      itemCategory2: produto.itemCategory2,
    };
  }

  private adicionalCarrinho(adicional: ItemAdicional): AdicionalCarrinho {
    const unitario = adicional.preco?.unitario ?? adicional.preco?.valor ?? 0;
    const qtd = Number(adicional.qtd) || 0;
    const total = reais(centavos(unitario) * qtd);
    return {
      cod: adicional.cod,
      id: adicional.id,
      nome: adicional.opcional,
      preco: { unitario: this.valorTexto(unitario), total: this.valorTexto(total) },
      desconto: { unitario: this.valorTexto(unitario), total: this.valorTexto(total) },
      qtd: adicional.qtd,
      itemCategory2: adicional.sem_escolha !== 'ativo',
    };
  }

  private valorTexto(valor: number): ValorTexto {
    const exato = reais(centavos(valor));
    return { valor: exato, texto: this.utils.floatToReal(exato) };
  }

  private abrirProduto(): void {
    // Without a registered page the error toast alone tells the customer what is missing.
    if (!this.paginaProduto) return;
    this.paginaProduto()
      .then((pagina) => this.modal.abrirModal(MODAL_PRODUTO, MODAL_PRODUTO, pagina))
      .catch((erro) => console.error('Página do produto', erro));
  }

  private anularVerificacao(): void {
    this.verificacoesCupom.descartar();
    this.cupomEmVerificacao = null;
    this.cupomPorConfirmar = false;
  }

  /** The current store, once one that serves the address is known. */
  private aguardarLoja(): Promise<Loja> {
    if (lojaAtende(this.loja)) return Promise.resolve(this.loja);
    return firstValueFrom(this.lojaService.loja$.pipe(filter(lojaAtende)));
  }

  // Money is added in whole centavos so that the published values are exact to the cent.
  private calcular(itens: ItemCarrinho[], loja: Loja | null, desconto: Desconto | null): void {
    if (!desconto && this.utils.checkStorage('desconto')) this.utils.removeStorage('desconto');
    if (!lojaAtende(loja)) {
      this.totaisPendentes = { desconto };
      return;
    }
    this.totaisPendentes = null;

    const itensC = somar(itens, (l) => centavos(l.preco?.total?.valor));
    const freteLojaC = centavos(loja.frete?.valor);
    if (!desconto) {
      this.valorFinalCarrinhoSubject.next({
        valor_itens: reais(itensC),
        frete: reais(freteLojaC),
        desconto: null,
        total: reais(itensC + freteLojaC),
      });
      return;
    }

    const percentualFrete = Number(desconto.frete);
    const freteC = percentualFrete > 0 ? inteiro((freteLojaC * percentualFrete) / 100) : freteLojaC;
    const valor = Number(desconto.desconto?.valor) || 0;
    let descontoC = 0;
    if (desconto.tipo === 'fixo') descontoC = centavos(valor);
    // A percentage applies to the items only, never to the fee.
    else if (desconto.tipo === 'porcentagem') descontoC = Math.min(inteiro((valor * itensC) / 100), itensC);
    // Never below zero: the discount shown is what was actually taken off.
    descontoC = Math.max(0, Math.min(descontoC, itensC + freteC));

    this.valorFinalCarrinhoSubject.next({
      valor_itens: reais(itensC),
      valor_desconto_porc: reais(descontoC),
      frete: reais(freteLojaC),
      desconto,
      total: reais(itensC + freteC - descontoC),
    });
  }
}

function totaisVazios(): ValorFinalCarrinho {
  return { valor_itens: 0, valor_desconto_porc: 0, frete: 0, desconto: null, total: 0 };
}

function opcaoCarrinho(opcao: OpcaoObservacao): OpcaoCarrinho {
  return { cod: opcao.cod, opcional: opcao.opcional, selecionado: !!opcao.selecionado, obrigatorio: true };
}


/** The nearest whole number, half away from zero, past float noise. */
function inteiro(valor: number): number {
  return Math.sign(valor) * Math.round(Number(Math.abs(valor).toPrecision(12)));
}

function somar<T>(lista: T[], valor: (item: T) => number): number {
  return lista.reduce((soma, item) => soma + valor(item), 0);
}

function caminho(url: string): string {
  return String(url ?? '').split(/[?#]/)[0];
}
