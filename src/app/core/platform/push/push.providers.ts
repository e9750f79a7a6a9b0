/*
 * Chooses the push implementation that the app injects under `PUSH_MESSAGING`, from the platform
 * and the hosted configuration. The choice is made inside a factory, so it happens when the token
 * is first injected, not when the providers are listed.
 */
import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NEVER } from 'rxjs';

import type { HostedConfig } from '../../../../environments/hosted-config';
import { LocalPushMessaging } from './local-push-messaging';
import { NativePushMessaging } from './native-push-messaging';
import { PUSH_MESSAGING, type PushMessaging } from './push-messaging';

/** A browser talking to the real hosted project receives no push messages. */
const noPushMessaging: PushMessaging = { notifications$: NEVER, tokens$: NEVER };

export function providePushMessaging(hosted: HostedConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: PUSH_MESSAGING,
      useFactory: (): PushMessaging => {
        // The native check comes first, so the phone app uses the plugin even with a `local`
        // configuration.
        if (Capacitor.isNativePlatform()) return new NativePushMessaging();
        if (hosted.kind === 'local') return new LocalPushMessaging(hosted.baseUrl);
        return noPushMessaging;
      },
    },
  ]);
}
