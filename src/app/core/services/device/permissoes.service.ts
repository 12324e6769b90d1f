import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** The Android fine-location permission; absent in the web build. */
@Injectable({ providedIn: 'root' })
export class PermissoesService {
  async localizacaoConcedida(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') throw new Error('Sem serviço de permissões');
    return (await Geolocation.checkPermissions()).location === 'granted';
  }

  async pedirLocalizacao(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') return false;
    return (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted';
  }
}
