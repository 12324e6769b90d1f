import { Component, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoDirective } from '@maskito/angular';
import { CampoDialogo } from './campos-dialogo';

/** The labelled, masked inputs of an input dialog, inside the dialog's own form. */
@Component({
  selector: 'app-campos-dialogo',
  standalone: true,
  templateUrl: './campos-dialogo.component.html',
  styleUrls: ['./campos-dialogo.component.scss'],
  imports: [IonInput, MaskitoDirective, ReactiveFormsModule],
})
export class CamposDialogoComponent {
  @Input({ required: true }) campos: CampoDialogo[] = [];
}
