import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CardRestauranteComponent } from './card-restaurante.component';

/** The restaurant card of the restaurants tab and the restaurant search. */
@NgModule({
  declarations: [CardRestauranteComponent],
  imports: [IonButton],
  exports: [CardRestauranteComponent],
})
export class CardRestauranteModule {}
