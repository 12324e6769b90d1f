import { EnvironmentInjector, Injectable, Injector, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { MENSAGEM_ERRO_PADRAO, UtilsService } from './utils.service';

export interface ResultadoModal<T = any> {
  data?: T;
  role?: string;
}

/** The close role of a sheet that was asked for while the same sheet was already opening or open. */
export const ROLE_JA_ABERTO = 'ja-aberto';
/** What a screen reader calls each sheet; a sheet not named here is a "Janela". */
const NOMES_DAS_FOLHAS: Record<string, string> = {
  'modal-generica': 'Aviso',
  'modal-enderecos': 'Meus endereços',
  'modal-produto': 'Produto',
  'modal-adicionar-pagamento': 'Formas de pagamento',
  'modal-adicionar-cartao': 'Adicionar cartão',
  'modal-meus-cartoes': 'Cartões cadastrados',
  'modal-desabilitar-conta': 'Avalie o nosso APP',
  'modal-resumo-valores': 'Resumo dos valores',
};

/** The close role of a sheet that could not open (its code failed to load); the customer got the error toast. */
export const ROLE_FALHA = 'falha';

@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly injector = inject(Injector);
  // Sheets from the tap that asked for them until they close, by id.
  private readonly abertos = new Map<string, Promise<unknown>>();

  private controlador?: Promise<ModalController>;

  // Loaded on first use, keeping the sheet out of the start-up bundle. The app's Ionic providers leave the
  // controller out for the same reason, so it is made here unless the injector already has one.
  private modalCtrl(): Promise<ModalController> {
    this.controlador ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController: Controlador }) =>
        this.injector.get(Controlador, null) ??
        createEnvironmentInjector([Controlador], this.injector.get(EnvironmentInjector)).get(Controlador),
      (erro) => {
        // A failed load is tried again by the next sheet.
        this.controlador = undefined;
        throw erro;
      },
    );
    return this.controlador;
  }

  /**
   * Opens a sheet and settles once it has closed. A second call for a sheet of the same id
   * while the first is opening or open (a double tap) opens nothing: it settles after the
   * first has closed and been handled, with the role `ROLE_JA_ABERTO` and no data.
   */
  async abrirModal<R = ResultadoModal>(
    id: string,
    classe: string,
    componente: Type<unknown>,
    data: Record<string, any> = {},
    callback?: (resultado: ResultadoModal) => R | Promise<R>,
    fecharAoTocarFora = true,
  ): Promise<R | ResultadoModal> {
    const aberto = this.abertos.get(id);
    if (aberto) {
      await aberto.catch(() => undefined);
      const repetido: ResultadoModal = { role: ROLE_JA_ABERTO };
      return callback ? callback(repetido) : repetido;
    }
    const fluxo = this.apresentar(id, classe, componente, data, callback, fecharAoTocarFora);
    this.abertos.set(id, fluxo);
    try {
      return await fluxo;
    } finally {
      this.abertos.delete(id);
    }
  }

  private async apresentar<R>(
    id: string,
    classe: string,
    componente: Type<unknown>,
    data: Record<string, any>,
    callback: ((resultado: ResultadoModal) => R | Promise<R>) | undefined,
    fecharAoTocarFora: boolean,
  ): Promise<R | ResultadoModal> {
    let modal: HTMLIonModalElement;
    try {
      modal = await (await this.modalCtrl()).create({
        id,
        cssClass: classe,
        component: componente,
        componentProps: { data },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        backdropDismiss: fecharAoTocarFora,
        htmlAttributes: { 'aria-label': NOMES_DAS_FOLHAS[id] ?? 'Janela' },
      });
      await modal.present();
    } catch (erro) {
      console.warn('Folha não aberta', id, erro);
      void this.injector.get(UtilsService).exibirToast(MENSAGEM_ERRO_PADRAO, 'erro');
      const falha: ResultadoModal = { role: ROLE_FALHA };
      return callback ? callback(falha) : falha;
    }
    const { data: valor, role } = await modal.onDidDismiss();
    const resultado: ResultadoModal = { data: valor, role };
    return callback ? callback(resultado) : resultado;
  }

  /** Loads the sheet controller ahead of need, so that sheets already loaded open without a connection. */
  preparar(): void {
    this.modalCtrl().catch((erro) => console.warn('Folhas', erro));
  }

  async existeModal(): Promise<HTMLIonModalElement | undefined> {
    return (await this.modalCtrl()).getTop();
  }

  /** Closes the top sheet, or with an id only that sheet (false when it is not open). */
  async fecharModal(valor: unknown = '', id?: string): Promise<boolean> {
    try {
      return await (await this.modalCtrl()).dismiss(valor, undefined, id);
    } catch {
      return false;
    }
  }
}
