/*
 * Bundles the segment component with the Ionic parts in its scope and exports it for other
 * modules' templates.
 */
import { NgModule } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { SegmentComponent } from './segment.component';

@NgModule({
  declarations: [SegmentComponent],
  imports: [IonSegment, IonSegmentButton, IonLabel],
  exports: [SegmentComponent],
})
export class SegmentComponentModule {}
