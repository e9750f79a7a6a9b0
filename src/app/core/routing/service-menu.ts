import { InjectionToken } from '@angular/core';
import type { MenuEntry } from '../models/menu-entry';

/** The home screen's service menu, given by the table of screens, which the home screen cannot import. */
export const SERVICE_MENU = new InjectionToken<readonly MenuEntry[]>('SERVICE_MENU');
