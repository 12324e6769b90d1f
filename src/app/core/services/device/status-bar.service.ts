import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * Styles the status bar: background colour, no overlay over the web view, default text style.
 * Android: colour, overlay and style (Android 16 draws edge to edge whatever the colour and overlay say).
 * iOS: the text style; colour and overlay are Android calls of the plugin. Web: a no-op.
 */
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
