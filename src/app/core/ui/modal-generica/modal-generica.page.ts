import { Component, Input, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { UtilsService } from '../../services/utils.service';

/** The content of the confirmation dialog. */
export interface ModalGenericaDados {
  titulo?: string;
  /** The first shows in bold, the second plain; empty ones and any after the second are not shown. */
  paragrafos?: string[];
  strong?: string;
  paragrafo_secundario?: string;
  label_acao?: string;
  /** The opener's tag for the action; the dialog never reads it. */
  acao?: string;
}

/** Asks to confirm an action; closes with "executar" or "cancelar". */
@Component({
  selector: 'app-modal-generica',
  templateUrl: './modal-generica.page.html',
  styleUrls: ['./modal-generica.page.scss'],
  standalone: false,
})
export class ModalGenericaPage {
  @Input() data: { data?: ModalGenericaDados; [campo: string]: unknown } = {};

  // Absent when the page is opened by address rather than as a sheet.
  private readonly folha = inject(IonModalToken, { optional: true });
  private readonly utils = inject(UtilsService);

  constructor() {
    addIcons({ close });
  }

  get dados(): ModalGenericaDados {
    return this.data?.data ?? {};
  }

  get primeiro(): string {
    return this.dados.paragrafos?.[0] ?? '';
  }

  get segundo(): string {
    return this.dados.paragrafos?.[1] ?? '';
  }

  dismiss(valor: 'executar' | 'cancelar'): void {
    if (this.folha) void this.folha.dismiss(valor);
    else void this.utils.navegarPaginaRoot('tabs/cardapio');
  }
}
