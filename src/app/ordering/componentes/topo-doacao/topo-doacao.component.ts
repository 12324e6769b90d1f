import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';

/** The head of the donation sheets: the back arrow, the charity's logo and the amount. */
@Component({
  selector: 'app-topo-doacao',
  templateUrl: './topo-doacao.component.html',
  styleUrls: ['./topo-doacao.component.scss'],
  standalone: false,
})
export class TopoDoacaoComponent {
  @Input() valor: number | null | undefined = null;
  @Output() voltar = new EventEmitter<void>();

  constructor() {
    addIcons({ 'chevron-back-outline': chevronBackOutline });
  }
}
