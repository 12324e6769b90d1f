/*
 * Starts the app's root component and ties router events to analytics and error messages. The
 * fingerprint tag and the session key request go out at once, while the status bar, push and
 * router listeners wait for the platform. A timer then prepares the message and modal services,
 * hides the splash and checks the installed version, in that order. The router subscriptions are
 * never dropped, so startApp must run only once: a second run would record each page twice.
 */
import { DOCUMENT } from '@angular/common';
import { emCanalChat } from './comum/canal';
import { Component, Renderer2, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { AnalyticsService } from './services/analytics.service';
import { AppInfoService } from './services/device/app-info.service';
import { SplashScreenService } from './services/device/splash-screen.service';
import { StatusBarService } from './services/device/status-bar.service';
import { ModalService } from './services/modal.service';
import { OneSignalService } from './services/one-signal.service';
import { MENSAGEM_ERRO_PADRAO, UtilsService } from './services/utils.service';
import { ApiService } from './transport/api.service';
import { environment } from './transport/environment';

/**
 * In milliseconds, counted from startApp, so the time the platform takes to become ready comes on
 * top.
 */
const ATRASO_SPLASH = 1500;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly api = inject(ApiService);
  private readonly appInfo = inject(AppInfoService);
  private readonly modalService = inject(ModalService);
  private readonly oneSignal = inject(OneSignalService);
  private readonly platform = inject(Platform);
  private readonly doc = inject(DOCUMENT);
  private readonly renderer = inject(Renderer2);
  private readonly router = inject(Router);
  private readonly splash = inject(SplashScreenService);
  private readonly statusBar = inject(StatusBarService);
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);

  constructor() {
    // A promise callback runs after the constructor at the earliest, so cielo() and the key
    // request below start first even when the platform is already ready.
    void this.platform.ready().then(() => this.startApp());
    this.cielo();
    // The session key is asked for now, so the menu's first calls find it held.
    if (environment.encryptEnabled && !this.api.key) void this.api.getToken();
  }

  startApp(): void {
    void this.statusBar.estilizar('#fcf9f4');
    if (Capacitor.isNativePlatform()) this.oneSignal.configurarPush();
    // `url` is the address asked for, before redirects. Navigations that end before the platform
    // is ready are not recorded, as the listener does not exist yet.
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => this.registrarPagina(e.url));
    // A page that cannot open (its code failed to load) is never a silent tap.
    this.router.events.pipe(filter((e) => e instanceof NavigationError)).subscribe(() => void this.utils.exibirToast(MENSAGEM_ERRO_PADRAO, 'erro'));
    setTimeout(async () => {
      // Once the first screen has had its time: what tells the customer of a failure must not itself
      // need the network, but it must not slow down the menu either.
      this.utils.prepararAvisos();
      this.modalService.preparar();
      // Awaited so that the version request, and the modal it may open, come only after the splash
      // call has settled.
      await this.splash.ocultar();
      await this.verificarVersao();
    }, ATRASO_SPLASH);
  }

  /** Inserts the card gateway's anti-fraud fingerprint tag for this run. */
  cielo(): void {
    const { host, orgId, sessionPrefix } = environment.fingerprint;
    // The session id is new on each call. Script and frame share this one address, so both carry
    // the same session.
    const endereco = `${host}/fp/tags.js?org_id=${encodeURIComponent(orgId)}&session_id=${sessionPrefix}${crypto.randomUUID()}`;

    const script = this.renderer.createElement('script') as HTMLScriptElement;
    script.id = 'metrix_head';
    script.async = true;
    script.src = endereco;
    this.renderer.appendChild(this.doc.head, script);

    const noscript = this.renderer.createElement('noscript') as HTMLElement;
    noscript.id = 'metrix_noscript';
    const frame = this.renderer.createElement('iframe') as HTMLIFrameElement;
    frame.id = 'metrix_body';
    frame.src = endereco;
    frame.style.cssText = 'width: 100px; height: 100px; border: 0; position: absolute; top: -5000px;';
    this.renderer.appendChild(noscript, frame);
    this.renderer.appendChild(this.doc.body, noscript);
  }

  async verificarVersao(): Promise<void> {
    // The build's own version stands in only when the installed one is null or undefined.
    const versao = (await this.appInfo.versaoInstalada()) ?? environment.appVersion;
    // Whatever is not iOS, a desktop browser included, is sent as "android".
    const plataforma = this.platform.is('ios') ? 'ios' : 'android';
    const resposta = await this.api.get('versao', { versao, plataforma });
    // Only a refusal with code 400 opens the new-version modal; a 500, for example, leaves the
    // customer in the app undisturbed.
    if (resposta.status !== 'success' && resposta.responseCode === 400) {
      // Imported here so that the modal's code is loaded only when it has to be shown.
      const { NovaVersaoPage } = await import('./ui/nova-versao/nova-versao.module');
      void this.modalService.abrirModal('modal-generica', 'modal-generica', NovaVersaoPage, {}, undefined, false);
    }
  }

  /**
   * Sends the page view, then a second event with the same trimmed path when a user is stored. The
   * channel is read on each navigation, so a change counts from the next page on.
   */
  private registrarPagina(url: string): void {
    // A chat link's uuid opens a customer's session: it stays out of analytics.
    const path = url.startsWith('/whatsapp/') ? '/whatsapp' : url;
    const chat = emCanalChat(this.utils.getStorage('canal-compra'));
    this.analytics.registrarPagina({ event: chat ? 'page_view_whats_app' : 'virtal_page_view', path });
    const usuario = this.utils.getStorage('usuario');
    if (usuario) this.analytics.registrarPagina({ event: 'user_id', path, user_id: usuario.id_externo });
  }
}
