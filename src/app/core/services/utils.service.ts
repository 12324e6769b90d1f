import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { textoReais, valorDoTexto } from '../comum/dinheiro';
import { environment } from '../transport/environment';
import { AnalyticsService } from './analytics.service';
import { ChaveStorage, ChavesStorage } from './chaves-storage';
import { BrowserService } from './device/browser.service';
import { PermissoesService } from './device/permissoes.service';

export type TipoToast = 'sucesso' | 'erro' | 'neutro';
export interface Posicao {
  lng: number;
  lat: number;
}

const PREFIXO = 'velumo.';
/** The bag's keys: they belong to the device and outlive the clears of a sign-in and a session end. */
export const CHAVES_CARRINHO = ['carrinho', 'desconto', 'carrinho-loja-id'] as const;
export const MENSAGEM_ERRO_PADRAO = 'Ocorreu um erro, tente novamente!';

@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly analytics = inject(AnalyticsService);
  private readonly browser = inject(BrowserService);
  private readonly permissoes = inject(PermissoesService);

  // Overlays still being created: hiding waits for the newest, so an answer
  // that arrives before its overlay is presented still closes it.
  private readonly carregando: Promise<HTMLIonLoadingElement>[] = [];
  // Kind and text of the toasts on screen.
  private readonly toastsVisiveis = new Set<string>();

  /**
   * Set while a session end runs (until its alert is closed): its navigation to sign-in
   * and its alert are the only ones; other navigations and toasts are dropped.
   */
  fimDeSessao = false;

  constructor() {
    // The error toast's close icon, by the address of its picture in the build: importing it from the
    // icon set would bring every icon the pages use into the start-up bundle.
    addIcons({ 'close-circle-sharp': '/svg/close-circle-sharp.svg' });
  }

  // Storage: the keys and their types are declared in chaves-storage.ts.

  setStorage<K extends ChaveStorage>(nome: K, valor: ChavesStorage[K] | null | undefined): void {
    const texto = JSON.stringify(valor);
    localStorage.setItem(PREFIXO + nome, texto === undefined ? 'null' : texto);
  }

  getStorage<K extends ChaveStorage>(nome: K): ChavesStorage[K] | null {
    const texto = localStorage.getItem(PREFIXO + nome);
    if (texto === null) return null;
    try {
      return JSON.parse(texto) as ChavesStorage[K];
    } catch {
      return null;
    }
  }

  removeStorage(nome: ChaveStorage): void {
    localStorage.removeItem(PREFIXO + nome);
  }

  checkStorage(nome: ChaveStorage): boolean {
    return localStorage.getItem(PREFIXO + nome) !== null;
  }

  /** Clears the whole store, prefixed keys or not (sign-in, sign-out). */
  limparStorage(): void {
    localStorage.clear();
  }

  /** Clears the whole store like `limparStorage`, keeping the bag, its coupon and its store lock. */
  limparMantendoCarrinho(): void {
    const guardados = CHAVES_CARRINHO.filter((chave) => this.checkStorage(chave)).map(
      (chave) => [chave, localStorage.getItem(PREFIXO + chave) as string] as const,
    );
    localStorage.clear();
    for (const [chave, texto] of guardados) localStorage.setItem(PREFIXO + chave, texto);
  }

  // Navigation

  navegarPagina(caminho: string, animado = false): Promise<boolean> {
    if (this.fimDeSessao) return Promise.resolve(false);
    return this.nav.navigateForward(rota(caminho), { animated: animado });
  }

  /** `doFimDeSessao`: the session end's own move to sign-in, which nothing else overrides. */
  navegarPaginaRoot(caminho: string, doFimDeSessao = false): Promise<boolean> {
    if (this.fimDeSessao && !doFimDeSessao) return Promise.resolve(false);
    return this.nav.navigateRoot(rota(caminho));
  }

  // Overlays

  /** Loads the overlay controllers ahead of need, so that a failure can still be told without a connection. */
  prepararAvisos(): void {
    for (const carregar of [() => this.toastCtrl(), () => this.alertCtrl(), () => this.loadingCtrl()]) {
      carregar().catch((erro) => console.warn('Avisos', erro));
    }
  }

  async exibirLoading(): Promise<void> {
    const criando = this.loadingCtrl().then((ctrl) => ctrl.create({ cssClass: 'loading', spinner: 'crescent' })).then(async (loading) => {
      await loading.present();
      return loading;
    });
    this.carregando.push(criando);
    // Without its code (offline) there is no overlay to show; the caller goes on all the same.
    await criando.catch((erro) => console.warn('Carregando', erro));
  }

  async ocultarLoading(): Promise<boolean> {
    const topo = this.carregando.pop();
    if (!topo) return false;
    try {
      return await (await topo).dismiss();
    } catch {
      return false;
    }
  }

  /** Settles once the alert shows, with the alert so callers can await its close. */
  async exibirAlert(header: string, message: string): Promise<HTMLIonAlertElement> {
    const alert = await (await this.alertCtrl()).create({ header, message, buttons: ['OK'] });
    await alert.present();
    return alert;
  }

  /** Shows a toast; one failure told twice (the same kind and text while the first still shows) shows once. */
  async exibirToast(texto: string | null | undefined, tipo: TipoToast = 'neutro', duracao = 1500): Promise<void> {
    // The session end's alert is its one message.
    if (this.fimDeSessao) return;
    // An error without text (no connection) still tells the customer something.
    const mensagem = tipo === 'erro' && !texto ? MENSAGEM_ERRO_PADRAO : (texto ?? '');
    const chave = tipo + '|' + mensagem;
    if (this.toastsVisiveis.has(chave)) return;
    this.toastsVisiveis.add(chave);
    try {
      const toast = await (await this.toastCtrl()).create({
        message: mensagem,
        duration: duracao,
        position: 'top',
        cssClass: 'toast-' + tipo,
        buttons: [
          tipo === 'erro'
            ? { icon: 'close-circle-sharp', role: 'cancel', htmlAttributes: { 'aria-label': 'Fechar' } }
            : { role: 'cancel', text: '', htmlAttributes: { 'aria-label': 'Fechar' } },
        ],
      });
      if (tipo === 'erro') this.analytics.registrarEvento(this.analytics.showMessageError(mensagem));
      void toast.onDidDismiss().then(() => this.toastsVisiveis.delete(chave));
      await toast.present();
    } catch (erro) {
      this.toastsVisiveis.delete(chave);
      console.warn('Toast', mensagem, erro);
    }
  }

  // Overlay controllers load on first use, keeping them out of the start-up bundle.
  private async toastCtrl() {
    return this.injector.get((await import('@ionic/angular/toast-controller')).ToastController);
  }

  private async alertCtrl() {
    return this.injector.get((await import('@ionic/angular/alert-controller')).AlertController);
  }

  private async loadingCtrl() {
    return this.injector.get((await import('@ionic/angular/loading-controller')).LoadingController);
  }

  // Money

  floatToReal(valor: number): string {
    return textoReais(valor);
  }

  realToFloat(texto: string): number {
    return valorDoTexto(texto);
  }

  // Page helpers

  scroll(id = '', deslocamento = 0): void {
    const conteudo = document.getElementById('content') as (HTMLElement & { scrollToPoint?: Function }) | null;
    if (!conteudo) return;
    const alvo = id ? document.getElementById(id) : null;
    const topo = alvo ? alvo.offsetTop - deslocamento : deslocamento;
    if (conteudo.scrollToPoint) conteudo.scrollToPoint(0, topo, 400);
    else conteudo.scrollTo({ left: 0, top: topo, behavior: 'smooth' });
  }

  /** Whether a page that can also open as a modal shows its own top bar. */
  mostrarTopo(caminhoHost: string, caminhoProprio: string): boolean | undefined {
    const atual = semPrefixo(this.router.url.split('#')[0].split('?')[0]);
    if (atual === semPrefixo(caminhoHost)) return false;
    if (atual === semPrefixo(caminhoProprio)) return true;
    return undefined;
  }

  async copyToClipboard(texto: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(texto);
      void this.exibirToast('Texto copiado para a área de transferência!', 'sucesso');
      return true;
    } catch (erro) {
      void this.exibirToast('Erro ao copiar para a área de transferência: ' + String(erro), 'erro');
      return false;
    }
  }

  validUri(texto: string): string {
    return String(texto ?? '')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^A-Za-z0-9]+/g, '-')
      .toLowerCase()
      .replace(/^-+|-+$/g, '');
  }

  /** First letter of each word in capitals; accented letters belong to their word. */
  capitalizeWords(texto: string | null | undefined): string | undefined {
    if (texto == null) return undefined;
    return texto.replace(/(^|[^\p{L}\p{N}_])(\p{Ll})/gu, (_, antes: string, letra: string) => antes + letra.toUpperCase());
  }

  // Outside links

  openLink(link: string, abrir = false): void {
    const nomeados: Record<string, string> = {
      facebook: environment.links.facebook,
      instagram: environment.links.instagram,
      linkedin: environment.links.linkedin,
      twitter: '',
      playstore: '',
      appstore: '',
    };
    const endereco = Object.hasOwn(nomeados, link) && nomeados[link] ? nomeados[link] : abrir ? link : null;
    const seguro = endereco ? enderecoWeb(endereco) : null;
    if (seguro) void this.browser.abrir(seguro);
  }

  /** Opens the click-to-chat link; a number without digits opens nothing. */
  whatsApp(telefone: string): string {
    const digitos = String(telefone ?? '').replace(/\D/g, '');
    if (digitos) this.openLink(`${environment.whatsAppBase}/55${digitos}`, true);
    return digitos;
  }

  // Postal codes

  applyMascaraCEP(texto: string): string {
    const digitos = String(texto ?? '').replace(/\D/g, '');
    return digitos.length === 8 ? `${digitos.slice(0, 5)}-${digitos.slice(5)}` : digitos;
  }

  checkValueCep(texto: string): boolean {
    return /^(\d{8}|\d{5}-\d{3})$/.test(String(texto ?? ''));
  }

  // Position

  /** Settles with the position, or null when none can be had. */
  async getLocationService(): Promise<Posicao | null> {
    try {
      console.log('Permissão de localização', await this.permissoes.localizacaoConcedida());
    } catch {
      await this.permissoes.pedirLocalizacao().catch(() => false);
    }
    await this.permissoes.pedirLocalizacao().catch(() => false);
    return new Promise((resolve) => {
      if (!navigator.geolocation) {
        resolve(null);
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ lng: p.coords.longitude, lat: p.coords.latitude }),
        () => resolve(null),
        { enableHighAccuracy: true, timeout: 15000 },
      );
    });
  }
}

function rota(caminho: string): string {
  return '/' + semPrefixo(caminho);
}

function semPrefixo(caminho: string): string {
  return String(caminho ?? '').replace(/^\/+/, '');
}

/** Only absolute web addresses leave the app: a bare name or path is no address at all. */
function enderecoWeb(endereco: string): string | null {
  try {
    const url = new URL(endereco);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
