import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Status bar styling; a no-op in the web build. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  async estilizar(cor: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.setBackgroundColor({ color: cor });
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.setStyle({ style: Style.Default });
    } catch (erro) {
      console.warn('Status bar', erro);
    }
  }
}
