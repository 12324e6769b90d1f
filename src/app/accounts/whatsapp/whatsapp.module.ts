/*
 * Declares the near-empty page a chat link opens, with the content component its template uses and
 * a lazy child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { WhatsappPage } from './whatsapp.page';

@NgModule({
  declarations: [WhatsappPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: WhatsappPage }])],
})
export class WhatsappPageModule {}
