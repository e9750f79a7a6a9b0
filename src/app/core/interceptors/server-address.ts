import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

/** The configured server address: the endpoint's full address, path included. */
export const SERVER_ADDRESS = new InjectionToken<string>('ServerAddress', {
  providedIn: 'root',
  factory: () => checkedServerAddress(environment.serverUrl, environment.production),
});

const LOOPBACK = /^http:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?(\/|$)/i;

/** A production build talks to the firm only over HTTPS; plain HTTP is allowed for this machine alone. */
export function checkedServerAddress(address: string, production: boolean): string {
  if (production && !address.startsWith('https://') && !LOOPBACK.test(address)) {
    throw new Error(`Refusing the server address ${address}: production builds need https://`);
  }
  return address;
}
