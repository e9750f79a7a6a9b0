/*
 * The contract for sounding beeps and its injection token.
 */
import { InjectionToken } from '@angular/core';

export interface Beeper {
  beep(count: number): Promise<void>;
}

export const BEEPER = new InjectionToken<Beeper>('Beeper');
