import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The one call of the device's in-app review plugin that the app makes. */
export interface RevisaoNativaPlugin {
  requestReview(): Promise<void>;
}

// The web build has no system review prompt: a no-op there.
const RevisaoNativa = registerPlugin<RevisaoNativaPlugin>('InAppReview', {
  web: { requestReview: async () => undefined },
});

/**
 * The system's own rate-the-app prompt.
 * iOS: the App Store review sheet (the system decides whether it shows). Android and web: not asked for;
 * the app shows its own rate-the-app page instead (`doSistema` is false), and the web plugin is a no-op.
 */
@Injectable({ providedIn: 'root' })
export class RevisaoAppService {
  /** True inside the iOS shell; a browser on an iPhone gets the app's own prompt. */
  get doSistema(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  pedir(): Promise<void> {
    return RevisaoNativa.requestReview();
  }
}
