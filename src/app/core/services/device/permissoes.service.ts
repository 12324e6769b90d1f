import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/**
 * The location permission that the current position needs.
 * Android: checks and asks for the fine-location permission. iOS and web: no such service here (the check
 * throws and the request settles with false); the web view's own position prompt covers them.
 */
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
