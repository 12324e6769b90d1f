/*
 * Declares the reservations page at the empty child path and imports the standalone
 * FrameSeguroPipe, which puts it within reach of the page's template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { ComponentesModule } from '../../core/componentes.module';
import { FrameSeguroPipe } from '../../core/ui/frame/frame-seguro.pipe';
import { ReservasPage } from './reservas.page';

@NgModule({
  declarations: [ReservasPage],
  imports: [ComponentesModule, FrameSeguroPipe, IonHeader, RouterModule.forChild([{ path: '', component: ReservasPage }])],
})
export class ReservasPageModule {}
