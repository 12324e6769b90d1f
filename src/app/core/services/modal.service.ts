import { Injectable, Injector, Type, inject } from '@angular/core';

export interface ResultadoModal<T = any> {
  data?: T;
  role?: string;
}

@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly injector = inject(Injector);

  // Loaded on first use, keeping the sheet out of the start-up bundle.
  private async modalCtrl() {
    return this.injector.get((await import('@ionic/angular/modal-controller')).ModalController);
  }

  /** Opens a sheet and settles once it has closed. */
  async abrirModal<R = ResultadoModal>(
    id: string,
    classe: string,
    componente: Type<unknown>,
    data: Record<string, any> = {},
    callback?: (resultado: ResultadoModal) => R | Promise<R>,
    fecharAoTocarFora = true,
  ): Promise<R | ResultadoModal> {
    const modal = await (await this.modalCtrl()).create({
      id,
      cssClass: classe,
      component: componente,
      componentProps: { data },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      backdropDismiss: fecharAoTocarFora,
    });
    await modal.present();
    const { data: valor, role } = await modal.onDidDismiss();
    const resultado: ResultadoModal = { data: valor, role };
    return callback ? callback(resultado) : resultado;
  }

  async existeModal(): Promise<HTMLIonModalElement | undefined> {
    return (await this.modalCtrl()).getTop();
  }

  /** Closes the top modal, or with an id that modal only. */
  async fecharModal(valor: unknown = '', id?: string): Promise<boolean> {
    try {
      return await (await this.modalCtrl()).dismiss(valor, undefined, id);
    } catch {
      return false;
    }
  }
}
