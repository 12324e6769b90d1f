import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/**
 * Opens an outside address in the system browser.
 * Android: a Custom Tab over the app. iOS: an in-app Safari view. Web: a new browser tab.
 */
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
