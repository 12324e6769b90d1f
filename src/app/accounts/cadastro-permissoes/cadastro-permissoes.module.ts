import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { CadastroPermissoesPage } from './cadastro-permissoes.page';

@NgModule({
  declarations: [CadastroPermissoesPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: CadastroPermissoesPage }])],
})
export class CadastroPermissoesPageModule {}
