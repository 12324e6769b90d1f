/*
 * Routes the tab frame and the pages shown inside it. TabsPage sits at the empty path with the
 * other pages as its children, so the frame stays in place while the child changes. The children
 * fetch their modules by dynamic import on first visit, except the order details page, which is
 * named directly and therefore needs its module imported here. The paths cardapio, historico,
 * restaurantes and perfil match the tab names listed in TabsPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { DetalhesPedidoPage, DetalhesPedidoPageModule } from '../../orders/detalhes-pedido/detalhes-pedido.module';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'cardapio', loadChildren: () => import('../../ordering/cardapio/cardapio.module').then((m) => m.CardapioPageModule) },
      { path: 'historico', loadChildren: () => import('../../orders/historico/historico.module').then((m) => m.HistoricoPageModule) },
      { path: 'detalhes-pedido', component: DetalhesPedidoPage },
      {
        path: 'restaurantes',
        loadChildren: () => import('../../orders/restaurantes/restaurantes.module').then((m) => m.RestaurantesPageModule),
      },
      { path: 'perfil', loadChildren: () => import('../../orders/perfil/perfil.module').then((m) => m.PerfilPageModule) },
      {
        path: 'institucional-velumo',
        loadChildren: () => import('../../orders/sobre-nos/sobre-nos.module').then((m) => m.SobreNosPageModule),
      },
      { path: 'reservas', loadChildren: () => import('../../orders/reservas/reservas.module').then((m) => m.ReservasPageModule) },
    ],
  },
];

/**
 * forChild adds these routes to the application's router without providing a second router
 * service.
 */
@NgModule({
  declarations: [TabsPage],
  // The order details page is a tab child loaded with the frame, not on its own.
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, IonContent, DetalhesPedidoPageModule, RouterModule.forChild(routes)],
})
export class TabsPageModule {}
