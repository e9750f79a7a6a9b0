import { InjectionToken } from '@angular/core';

/** The native platform around the web view. */
export interface NativeShell {
  ready(): Promise<void>;
  /** True inside the phone app, false in a plain browser. */
  isNative(): boolean;
  /** Dark text for a light background. */
  setDefaultStatusBarStyle(): Promise<void>;
  hideSplashScreen(): Promise<void>;
}

export const NATIVE_SHELL = new InjectionToken<NativeShell>('NativeShell');
