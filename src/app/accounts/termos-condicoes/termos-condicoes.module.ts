import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TermosCondicoesPage } from './termos-condicoes.page';

@NgModule({
  declarations: [TermosCondicoesPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: TermosCondicoesPage }])],
})
export class TermosCondicoesPageModule {}
