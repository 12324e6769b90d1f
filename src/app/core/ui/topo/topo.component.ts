import { Component, DestroyRef, EventEmitter, HostBinding, Input, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronDownSharp, closeOutline } from 'ionicons/icons';
import { Endereco } from '../../models/endereco';
import { Loja } from '../../models/loja';
import { Usuario } from '../../models/usuario';
import { EnderecoService } from '../../services/endereco.service';
import { LojaService, lojaAtende } from '../../services/loja.service';
import { ModalService } from '../../services/modal.service';
import { UsuarioService } from '../../services/usuario.service';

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
export class TopoComponent implements OnInit {
  @Input() tipo: TipoTopo = { padrao: true, generico: false };
  @Input() estilos: EstilosTopo = { produto: false, carrinho: false, marrom: false };
  @Input() voltar = false;
  @Input() fechar = false;
  @Input() texto?: string;

  @Output() navegar = new EventEmitter<void>();
  @Output() limpar = new EventEmitter<void>();

  private readonly enderecoService = inject(EnderecoService);
  private readonly lojaService = inject(LojaService);
  private readonly usuarioService = inject(UsuarioService);
  private readonly modalService = inject(ModalService);
  private readonly destroyRef = inject(DestroyRef);

  endereco: Endereco | null = null;
  loja: Loja | null = null;
  usuario: Usuario | null = null;

  constructor() {
    addIcons({ 'chevron-back-outline': chevronBackOutline, 'close-outline': closeOutline, 'chevron-down-sharp': chevronDownSharp });
  }

  @HostBinding('class.fixo') get fixo(): boolean {
    return !!this.tipo?.padrao;
  }

  @HostBinding('class.sobre-pagina') get sobrePagina(): boolean {
    return !this.tipo?.padrao && !!this.estilos?.produto;
  }

  ngOnInit(): void {
    this.enderecoService.enderecoList$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((lista) => (this.endereco = lista?.[0] ?? null));
    this.lojaService.loja$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((loja) => (this.loja = lojaAtende(loja) ? loja : null));
    this.usuarioService.usuario$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((usuario) => (this.usuario = usuario));
  }

  get lojaAberta(): boolean {
    return !!this.loja && Number(this.loja.statusLoja) !== 0;
  }

  get textoEndereco(): string {
    if (!this.endereco) return 'Selecione um endereço';
    const numero = this.endereco.numero === '0' ? 's/n' : (this.endereco.numero ?? '');
    return `${this.endereco.logradouro ?? ''}, ${numero}`;
  }

  async abrirModal(id: string, classe: string, tipo: string): Promise<void> {
    if (tipo !== 'lista-endereco') return;
    // Loaded on the tap: the address book's scope holds this header, and a static import would close the loop.
    const { MeusEnderecosPage } = await import('../../../accounts/meus-enderecos/meus-enderecos.page');
    await this.modalService.abrirModal(id, classe, MeusEnderecosPage);
  }
}
