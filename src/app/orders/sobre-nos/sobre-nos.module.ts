/*
 * Declares the about page and routes the module's empty path to it, so the parent route decides
 * the address; the imports supply the elements available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { ComponentesModule } from '../../core/componentes.module';
import { OrderingComponentesModule } from '../../ordering/componentes/ordering-componentes.module';
import { SobreNosPage } from './sobre-nos.page';

@NgModule({
  declarations: [SobreNosPage],
  imports: [ComponentesModule, OrderingComponentesModule, IonHeader, RouterModule.forChild([{ path: '', component: SobreNosPage }])],
})
export class SobreNosPageModule {}
