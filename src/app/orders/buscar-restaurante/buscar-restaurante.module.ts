import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BuscarRestaurantePage } from './buscar-restaurante.page';

@NgModule({
  declarations: [BuscarRestaurantePage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: BuscarRestaurantePage }])],
})
export class BuscarRestaurantePageModule {}
