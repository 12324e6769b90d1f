import { Component, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TabsPage } from './tabs.page';

@Component({ selector: 'app-cardapio', template: '<ion-content><h1>Cardápio</h1></ion-content>', standalone: false })
export class CardapioPage {}

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [{ path: 'cardapio', component: CardapioPage }],
  },
];

@NgModule({
  declarations: [TabsPage, CardapioPage],
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, IonContent, RouterModule.forChild(routes)],
})
export class TabsPageModule {}
