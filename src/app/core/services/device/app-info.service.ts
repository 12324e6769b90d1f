import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The installed app version, for the version check.
 * Android and iOS: the version of the installed package. Web: null (a browser has no installed version).
 */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  async versaoInstalada(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return null;
    try {
      return (await App.getInfo()).version || null;
    } catch {
      return null;
    }
  }
}
