import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SairPage } from './sair.page';

/** The account-exit dialog, opened as a sheet by the profile and the account page; also a route. */
@NgModule({
  declarations: [SairPage],
  imports: [IonButton, IonIcon, IonSpinner, RouterModule.forChild([{ path: '', component: SairPage }])],
})
export class SairPageModule {}

export { SairPage };
