/*
 * Declares CardapioPage and serves it at the empty child path; as the page is not standalone, its
 * template can use only the pipes, Ionic parts and shared components that this module's imports
 * bring in.
 */
import { AsyncPipe, SlicePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ComponentesModule } from '../../core/componentes.module';
import { OrderingComponentesModule } from '../componentes/ordering-componentes.module';
import { CardapioPage } from './cardapio.page';

@NgModule({
  declarations: [CardapioPage],
  imports: [
    AsyncPipe,
    SlicePipe,
    ComponentesModule,
    OrderingComponentesModule,
    IonButton,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: CardapioPage }]),
  ],
})
export class CardapioPageModule {}
