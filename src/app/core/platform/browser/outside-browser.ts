import { InjectionToken } from '@angular/core';

/** A browser window outside the app, for web pages; it takes only what `openableAddress` lets through. */
export interface OutsideBrowser {
  open(url: string): Promise<void>;
}

export const OUTSIDE_BROWSER = new InjectionToken<OutsideBrowser>('OutsideBrowser');
