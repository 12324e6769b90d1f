import { provideHttpClient } from '@angular/common/http';
import { DEFAULT_CURRENCY_CODE, LOCALE_ID, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TermosCondicoesPage } from '../accounts/termos-condicoes/termos-condicoes.page';
import { MeusCartoesPageModule } from '../ordering/meus-cartoes/meus-cartoes.module';
import { ConfigurarNotificacoesPage } from '../orders/configurar-notificacoes/configurar-notificacoes.page';
import { MinhaContaPage } from '../orders/minha-conta/minha-conta.page';
import { NotificacoesPage } from '../orders/notificacoes/notificacoes.page';
import { TermosUsoPage } from '../orders/termos-uso/termos-uso.page';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { PAGINA_PRODUTO } from './services/carrinho.service';

@NgModule({
  declarations: [
    AppComponent,
    // Pages of the route table built into the start-up bundle (the address book's is ComponentesModule,
    // the saved cards' is MeusCartoesPageModule, which the checkout also loads for its sheet).
    MinhaContaPage,
    NotificacoesPage,
    ConfigurarNotificacoesPage,
    TermosCondicoesPage,
    TermosUsoPage,
  ],
  imports: [BrowserModule, AppRoutingModule, MeusCartoesPageModule, IonApp, IonRouterOutlet, IonContent],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'ios', hardwareBackButton: true, backButtonText: '', swipeBackEnabled: true }),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: PAGINA_PRODUTO, useValue: () => import('../ordering/produto/produto.module').then((m) => m.ProdutoPage) },
    { provide: LOCALE_ID, useValue: 'pt' },
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
