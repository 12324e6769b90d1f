import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed app version, when the device shell can tell it. */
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
