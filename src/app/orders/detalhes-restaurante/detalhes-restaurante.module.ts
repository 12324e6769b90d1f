import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { DetalhesRestaurantePage } from './detalhes-restaurante.page';

@NgModule({
  declarations: [DetalhesRestaurantePage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: DetalhesRestaurantePage }])],
})
export class DetalhesRestaurantePageModule {}
