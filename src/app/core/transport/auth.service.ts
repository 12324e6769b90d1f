import { Injectable } from '@angular/core';
import { environment } from './environment';

/** Names the session-key endpoint after the device's local date. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  gerarEndpoint(agora: Date = new Date()): string {
    const { weekdays, days, months } = environment.keyEndpointCodes;
    return [weekdays[agora.getDay()], days[agora.getDate() - 1], months[agora.getMonth()]].join('.');
  }
}
