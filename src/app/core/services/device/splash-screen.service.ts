import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/**
 * Hides the launch screen once the app is ready.
 * Android and iOS: hides the native splash. Web: nothing to hide, a no-op.
 */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  async ocultar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await SplashScreen.hide();
    } catch (erro) {
      console.warn('Splash screen', erro);
    }
  }
}
