import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens an address in the system browser (a new tab in the web build). */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  async abrir(url: string): Promise<void> {
    try {
      await Browser.open({ url });
    } catch (erro) {
      console.warn('Browser', erro);
    }
  }
}
