/*
 * Declares the restaurant details page with the components its template uses, and routes the empty
 * child path to it, so it opens wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { ComponentesModule } from '../../core/componentes.module';
import { DetalhesRestaurantePage } from './detalhes-restaurante.page';

@NgModule({
  declarations: [DetalhesRestaurantePage],
  imports: [ComponentesModule, IonButton, IonHeader, RouterModule.forChild([{ path: '', component: DetalhesRestaurantePage }])],
})
export class DetalhesRestaurantePageModule {}
