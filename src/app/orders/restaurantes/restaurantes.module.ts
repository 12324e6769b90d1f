import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { RestaurantesPage } from './restaurantes.page';

@NgModule({
  declarations: [RestaurantesPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: RestaurantesPage }])],
})
export class RestaurantesPageModule {}
