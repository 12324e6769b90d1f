import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CardCartaoComponent } from './card-cartao.component';

/** The saved-card tile, for the saved-cards list, the checkout and the donation's payment. */
@NgModule({
  declarations: [CardCartaoComponent],
  imports: [IonIcon],
  exports: [CardCartaoComponent],
})
export class CardCartaoModule {}

export { CardCartaoComponent };
