import { Component, OnInit, inject } from '@angular/core';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';

/** One notification received, with its texts as the server formats them. */
export interface Notificacao {
  dia: string;
  hora: string;
  titulo: string;
  mensagem: string;
}

@Component({
  selector: 'app-notificacoes',
  templateUrl: './notificacoes.page.html',
  styleUrls: ['./notificacoes.page.scss'],
  standalone: false,
})
export class NotificacoesPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);

  /** Empty before the answer; null after a failed one. */
  notificacoes: Notificacao[] | null = [];

  ngOnInit(): void {
    void this.buscarNotificacoes();
  }

  async buscarNotificacoes(): Promise<void> {
    const resposta = await this.api.get('notificacoes');
    const lista = resposta.status === 'success' && Array.isArray(resposta.data) ? (resposta.data as unknown[]) : null;
    // An entry that is no notification is left out rather than breaking the list.
    this.notificacoes = lista && (lista.filter((n) => n !== null && typeof n === 'object') as Notificacao[]);
  }

  navegar(rota: string): void {
    void this.utils.navegarPagina(rota);
  }
}
