import { Component, EventEmitter, HostBinding, Input, Output, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronDownSharp, closeOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { Endereco } from '../../models/endereco';
import { Loja } from '../../models/loja';
import { EnderecoService } from '../../services/endereco.service';
import { LojaService, lojaAtende } from '../../services/loja.service';
import { ModalService } from '../../services/modal.service';

export interface TipoTopo {
  /** The store and address header. */
  padrao?: boolean;
  /** The title bar. */
  generico?: boolean;
}

export interface EstilosTopo {
  /** Transparent, over the top of the page, white icons. */
  produto?: boolean;
  /** Adds "Limpar". */
  carrinho?: boolean;
  /** Brown background, white text and icons. */
  marrom?: boolean;
}

/** The pages' header: store and address line, and/or a title bar. */
@Component({
  selector: 'app-topo',
  templateUrl: './topo.component.html',
  styleUrls: ['./topo.component.scss'],
  standalone: false,
})
export class TopoComponent {
  @Input() tipo: TipoTopo = { padrao: true, generico: false };
  @Input() estilos: EstilosTopo = { produto: false, carrinho: false, marrom: false };
  @Input() voltar = false;
  @Input() fechar = false;
  @Input() texto?: string;

  @Output() navegar = new EventEmitter<void>();
  @Output() limpar = new EventEmitter<void>();

  private readonly enderecoService = inject(EnderecoService);
  private readonly lojaService = inject(LojaService);
  private readonly modalService = inject(ModalService);

  /** The store line shows only a store that serves the address. */
  readonly loja$ = this.lojaService.loja$.pipe(map((loja) => (lojaAtende(loja) ? loja : null)));
  readonly textoEndereco$ = this.enderecoService.enderecoList$.pipe(map((lista) => textoEndereco(lista?.[0] ?? null)));

  constructor() {
    addIcons({ 'chevron-back-outline': chevronBackOutline, 'close-outline': closeOutline, 'chevron-down-sharp': chevronDownSharp });
  }

  @HostBinding('class.fixo') get fixo(): boolean {
    return !!this.tipo?.padrao;
  }

  @HostBinding('class.sobre-pagina') get sobrePagina(): boolean {
    return !this.tipo?.padrao && !!this.estilos?.produto;
  }

  lojaAberta(loja: Loja): boolean {
    return Number(loja.statusLoja) !== 0;
  }

  async abrirModal(id: string, classe: string, tipo: string): Promise<void> {
    if (tipo !== 'lista-endereco') return;
    // Loaded on the tap: the address book's scope holds this header, and a static import would close the loop.
    const { MeusEnderecosPage } = await import('../../../accounts/meus-enderecos/meus-enderecos.page');
    await this.modalService.abrirModal(id, classe, MeusEnderecosPage);
  }
}

/** The address line: street and number, "s/n" for an address without one. */
function textoEndereco(endereco: Endereco | null): string {
  if (!endereco) return 'Selecione um endereço';
  const numero = endereco.numero === '0' ? 's/n' : (endereco.numero ?? '');
  return `${endereco.logradouro ?? ''}, ${numero}`;
}
