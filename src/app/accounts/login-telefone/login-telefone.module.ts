import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { LoginTelefonePage } from './login-telefone.page';

@NgModule({
  declarations: [LoginTelefonePage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: LoginTelefonePage }])],
})
export class LoginTelefonePageModule {}
