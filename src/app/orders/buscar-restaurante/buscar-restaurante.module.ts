/*
 * Declares the restaurant search page and binds it to the module's empty child path, importing the
 * shared components, the restaurant card module and the two Ionic elements for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { ComponentesModule } from '../../core/componentes.module';
import { CardRestauranteModule } from '../card-restaurante/card-restaurante.module';
import { BuscarRestaurantePage } from './buscar-restaurante.page';

@NgModule({
  declarations: [BuscarRestaurantePage],
  imports: [ComponentesModule, CardRestauranteModule, IonButton, IonHeader, RouterModule.forChild([{ path: '', component: BuscarRestaurantePage }])],
})
export class BuscarRestaurantePageModule {}
