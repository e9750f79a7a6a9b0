import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { NativeShell } from './native-shell';
import { followTextSize } from './text-size';

export class CapacitorShell implements NativeShell {
  constructor(private readonly platformReady: () => Promise<unknown>) {}

  async ready(): Promise<void> {
    await this.platformReady();
    // The app switcher shows no customer's details. Loaded on the phone only, so the browser fetches none of it;
    // a phone whose system refuses it still starts.
    if (this.isNative()) {
      const { PrivacyScreen } = await import('@capacitor/privacy-screen');
      await PrivacyScreen.enable().catch(() => undefined);
    }
    if (Capacitor.getPlatform() === 'ios') {
      void import('@capacitor/text-zoom').then(({ TextZoom }) => followTextSize(document, TextZoom));
    }
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  async setDefaultStatusBarStyle(): Promise<void> {
    // The browser has no status bar; the plugin refuses there.
    if (this.isNative()) await StatusBar.setStyle({ style: Style.Light });
  }

  async hideSplashScreen(): Promise<void> {
    // A browser has no splash screen; asking would only fetch the plugin's empty browser part.
    if (this.isNative()) await SplashScreen.hide();
  }
}
