import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ItemCarrinho } from '../models/carrinho';
import { Endereco } from '../models/endereco';
import { Usuario } from '../models/usuario';
import { ApiService } from '../transport/api.service';
import { CarrinhoService } from './carrinho.service';
import { LojaService } from './loja.service';
import { ModalService } from './modal.service';
import { UsuarioService } from './usuario.service';
import { UtilsService } from './utils.service';

/** Loads the generic confirmation dialog; by default its own lazy chunk, through the module that declares it. */
export const PAGINA_MODAL_GENERICA = new InjectionToken<() => Promise<Type<unknown>>>('PAGINA_MODAL_GENERICA', {
  providedIn: 'root',
  factory: () => () => import('../ui/modal-generica/modal-generica.module').then((m) => m.ModalGenericaPage),
});

const CAMPOS_SEM_ID = ['bairro', 'cep', 'cidade', 'estado', 'lat', 'lng', 'logradouro', 'numero'] as const;

/** Whether the record carries a server id. */
export function temId(endereco: Endereco): boolean {
  return endereco.id !== undefined && endereco.id !== null && String(endereco.id) !== '';
}

/**
 * Whether two records stand for the same address: saved ones by `id` only,
 * device-only ones by their place; a saved and a device-only one never match.
 */
export function mesmoEndereco(a: Endereco, b: Endereco): boolean {
  if (temId(a) || temId(b)) return temId(a) && temId(b) && String(a.id) === String(b.id);
  return CAMPOS_SEM_ID.every((campo) => (a[campo] ?? null) === (b[campo] ?? null));
}

/** The delivery addresses; the first one is the current address. */
@Injectable({ providedIn: 'root' })
export class EnderecoService {
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly modal = inject(ModalService);
  private readonly lojaService = inject(LojaService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly paginaModalGenerica = inject(PAGINA_MODAL_GENERICA);

  private readonly enderecoListSubject = new BehaviorSubject<Endereco[]>(this.listaSalva());
  readonly enderecoList$ = this.enderecoListSubject.asObservable();

  private carrinho: ItemCarrinho[] | null = null;
  private usuario: Usuario | null = null;

  constructor() {
    this.carrinhoService.carrinho$.subscribe((carrinho) => (this.carrinho = carrinho));
    inject(UsuarioService).usuario$.subscribe((usuario) => (this.usuario = usuario));
  }

  get enderecos(): Endereco[] {
    return this.enderecoListSubject.value;
  }

  /** Stores and publishes the list as given; nothing is selected. */
  atualizarListaEnderecos(lista: Endereco[] | null | undefined): void {
    const enderecos = Array.isArray(lista) ? lista : [];
    this.utils.setStorage('enderecos', enderecos);
    this.enderecoListSubject.next(enderecos);
  }

  /** Makes the address the current one and, unless told not to, looks up its store. */
  selecionarEndereco(endereco: Endereco | null | undefined, api = false, buscarLoja = true): void {
    if (!endereco) return;
    const lista = this.listaSalva();
    const indice = lista.findIndex((e) => mesmoEndereco(e, endereco));
    if (indice >= 0) lista.splice(indice, 1);
    const atual: Endereco = { ...endereco, principal: true };
    const nova = [atual, ...lista.map((e) => ({ ...e, principal: false }))];
    if (api && temId(atual)) void this.api.put('endereco_pedido', { ...atual, selecionar: true });
    this.atualizarListaEnderecos(nova);
    if (buscarLoja) void this.lojaService.buscarLoja(atual);
  }

  /** Removes an entry: on the server for a saved address of a signed-in customer, else on the device. */
  removerEndereco(endereco: Endereco): void {
    if (!endereco) return;
    if (this.usuario && temId(endereco)) {
      void this.removerSalvo(endereco);
      return;
    }
    const lista = this.enderecoListSubject.value;
    let indice = lista.indexOf(endereco);
    if (indice < 0) indice = lista.findIndex((e) => mesmoEndereco(e, endereco));
    if (indice < 0) return;
    this.atualizarListaEnderecos(lista.filter((_, i) => i !== indice));
  }

  /** Selects the address, asking first when there is a bag, which the change then empties. */
  async verificarCarrinho(endereco: Endereco, api = false): Promise<void> {
    if (this.carrinho === null) {
      this.selecionarEndereco(endereco, api);
      return;
    }
    let escolha: unknown;
    try {
      const pagina = await this.paginaModalGenerica();
      const resultado = await this.modal.abrirModal('modal-generica', 'modal-generica', pagina, {
        data: {
          titulo: 'Trocar de endereço',
          paragrafos: [
            'Você tem certeza que quer trocar de endereço?',
            'Você possui um carrinho com outra loja, se trocar de endereço perderá seu carrinho atual.',
          ],
          label_acao: 'Trocar de endereço',
          acao: 'alterar-endereco',
        },
      });
      escolha = resultado?.data;
    } catch (erro) {
      // A dialog that cannot open changes nothing: the address and the bag stay.
      console.error('Confirmação de endereço', erro);
      return;
    }
    if (escolha !== 'executar') return;
    this.selecionarEndereco(endereco, api);
    await this.carrinhoService.limparCarrinho();
  }

  /** Publishes an empty list; storage is the caller's to clear. */
  limparDadosArmazenados(): void {
    this.enderecoListSubject.next([]);
  }

  private async removerSalvo(endereco: Endereco): Promise<void> {
    const resposta = await this.api.delete('endereco_pedido', { enderecoId: endereco.id });
    if (resposta.status !== 'success') {
      void this.utils.exibirToast(resposta.message, 'erro');
      return;
    }
    if (resposta.message) void this.utils.exibirToast(resposta.message, 'sucesso');
    // Applied to the list as it is now, so a change made while the request ran is kept.
    const id = String(endereco.id);
    this.atualizarListaEnderecos(this.enderecoListSubject.value.filter((e) => !(temId(e) && String(e.id) === id)));
  }

  private listaSalva(): Endereco[] {
    const lista = this.utils.getStorage('enderecos');
    return Array.isArray(lista) ? lista : [];
  }
}
