/*
 * Shows the profile menu and keeps it in step with the signed-in user. Each entry to the page
 * builds new lists, then follows the user stream; each user received is stored and sets the
 * visibility of the entries. A tap goes through selecionarTab, which picks log-out, an outside
 * link or a route.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { VisitaPagina } from '../../core/comum/visita-pagina';
import { Usuario } from '../../core/models/usuario';
import { ModalService } from '../../core/services/modal.service';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { abrirSair } from '../sair/acoes-conta';
import { ACAO_LOGOUT, EntradaPerfil, aplicarVisibilidade, entradasPerfil } from './entradas-perfil';

@Component({
  selector: 'app-perfil',
  templateUrl: './perfil.page.html',
  styleUrls: ['./perfil.page.scss'],
  standalone: false,
})
export class PerfilPage implements OnDestroy {
  private readonly usuarioService = inject(UsuarioService);
  private readonly modalService = inject(ModalService);
  private readonly utils = inject(UtilsService);

  paginas: EntradaPerfil[] = [];
  subpaginas: EntradaPerfil[] = [];
  usuario: Usuario | null = null;
  private readonly visita = new VisitaPagina();

  constructor() {
    addIcons({ 'chevron-forward-outline': chevronForwardOutline });
  }

  ionViewWillEnter(): void {
    // The lists must be replaced before the stream is followed: a stream that emits on
    // subscription would otherwise set the flags on the previous visit's entries.
    ({ paginas: this.paginas, subpaginas: this.subpaginas } = entradasPerfil());
    this.visita.entrar();
    this.visita.seguir(this.usuarioService.usuario$, (usuario) => {
      this.usuario = usuario;
      // The spread makes a new array of the same objects, so the flags change in the lists the
      // template shows.
      aplicarVisibilidade([...this.paginas, ...this.subpaginas], !!usuario);
    });
  }

  ionViewWillLeave(): void {
    this.visita.sair();
  }

  /**
   * Also ends the visit of a page destroyed without a leave hook; after a normal leave, sair runs
   * a second time.
   */
  ngOnDestroy(): void {
    this.visita.sair();
  }

  get titulo(): string {
    // With || an empty name also gives the invitation, which ?? would not do.
    return this.usuario?.nome || 'Faça o login ou cadastre-se para ter acesso a mais informações.';
  }

  selecionarTab(entrada: EntradaPerfil): void {
    if (entrada.path === ACAO_LOGOUT) this.logout();
    else if (entrada.nome === 'Eventos') this.utils.openLink(entrada.path, true);
    else void this.utils.navegarPagina(entrada.path);
  }

  logout(): void {
    if (this.usuario) void abrirSair(this.modalService, 'logout');
  }

  redirecionaLogin(): void {
    if (!this.usuario) void this.utils.navegarPagina('login');
  }
}
