/*
 * Binds the push token to the Firebase plugin inside the phone app, and in a browser to whatever
 * `webPushMessaging` returns for the given configuration.
 */
import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import type { HostedConfig } from '../../../../environments/hosted-config';
import { NativePushMessaging } from './native-push-messaging';
import { PUSH_MESSAGING, type PushMessaging } from './push-messaging';
import { webPushMessaging } from './web-push';

export function providePushMessaging(hosted: HostedConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: PUSH_MESSAGING,
      // The platform is checked when the token is first injected, not when the providers are
      // built.
      useFactory: (): PushMessaging =>
        Capacitor.isNativePlatform() ? new NativePushMessaging() : webPushMessaging(hosted),
    },
  ]);
}
