/*
 * Assembles the root module: it declares and bootstraps AppComponent and registers the app-wide
 * providers for HTTP, Ionic, errors, locale and currency. PAGINA_PRODUTO holds a function, not the
 * page, so the product code is imported only when someone calls it.
 */
import { provideHttpClient } from '@angular/common/http';
import { DEFAULT_CURRENCY_CODE, ErrorHandler, LOCALE_ID, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { ErroGlobalHandler } from './services/erro-global.handler';
import { PAGINA_PRODUTO } from './services/pagina-produto.token';

/**
 * Ionic's route strategy replaces the router's own so that the outlet can keep pages alive in its
 * stack. Event coalescing makes one event that bubbles through several listeners cost a single
 * change detection.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'ios', hardwareBackButton: true, backButtonText: '', swipeBackEnabled: true }),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: PAGINA_PRODUTO, useValue: () => import('../ordering/produto/produto.module').then((m) => m.ProdutoPage) },
    { provide: ErrorHandler, useClass: ErroGlobalHandler },
    { provide: LOCALE_ID, useValue: 'pt' },
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
