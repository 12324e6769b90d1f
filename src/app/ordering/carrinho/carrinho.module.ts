/*
 * Declares CarrinhoPage and serves it at the empty child path, so the address comes from the route
 * that loads this module. The page's template gets its form directives, Ionic parts and shared
 * components from the imports here; a new one used there must be added to them.
 */
import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ComponentesModule } from '../../core/componentes.module';
import { OrderingComponentesModule } from '../componentes/ordering-componentes.module';
import { CarrinhoPage } from './carrinho.page';

@NgModule({
  declarations: [CarrinhoPage],
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    ComponentesModule,
    OrderingComponentesModule,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    RouterModule.forChild([{ path: '', component: CarrinhoPage }]),
  ],
})
export class CarrinhoPageModule {}
