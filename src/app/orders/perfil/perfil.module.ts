/*
 * Declares the profile page at the empty child path and imports NgTemplateOutlet, which a page
 * declared in a module can use only through that module.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { ComponentesModule } from '../../core/componentes.module';
import { PerfilPage } from './perfil.page';

@NgModule({
  declarations: [PerfilPage],
  imports: [ComponentesModule, IonHeader, NgTemplateOutlet, RouterModule.forChild([{ path: '', component: PerfilPage }])],
})
export class PerfilPageModule {}
