/*
 * Declares the restaurants page at the empty child path. The schema makes the template compiler
 * accept hyphenated tags it does not know, so a misspelt element name raises no build error
 * either.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { ComponentesModule } from '../../core/componentes.module';
import { CardRestauranteModule } from '../card-restaurante/card-restaurante.module';
import { RestaurantesPage } from './restaurantes.page';

@NgModule({
  declarations: [RestaurantesPage],
  imports: [ComponentesModule, CardRestauranteModule, IonHeader, RouterModule.forChild([{ path: '', component: RestaurantesPage }])],
  // For the Swiper elements of the carousel.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RestaurantesPageModule {}
