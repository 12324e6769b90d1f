/*
 * Takes the options in and hands Ionic's change events out, with no selection state of its own.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { SegmentChangeEventDetail } from '@ionic/core/components';
import { SegmentOpcoes } from '../../models/pagamento';

/** A row of mutually exclusive options; the caller keeps the choice. */
@Component({
  selector: 'app-segment',
  templateUrl: './segment.component.html',
  styleUrls: ['./segment.component.scss'],
  standalone: false,
})
export class SegmentComponent {
  @Input() segment_buttons: SegmentOpcoes | null | undefined = null;
  /**
   * The Ionic event goes out whole, so the chosen value is in detail.value.
   */
  @Output() alterarOpcao = new EventEmitter<CustomEvent<SegmentChangeEventDetail>>();
}
