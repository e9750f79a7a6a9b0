import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NEVER } from 'rxjs';

import type { HostedConfig } from '../../hosted/hosted.providers';
import { LocalPushMessaging } from './local-push-messaging';
import { NativePushMessaging } from './native-push-messaging';
import { PUSH_MESSAGING, type PushMessaging } from './push-messaging';

/** A browser talking to the real hosted project receives no push messages. */
const noPushMessaging: PushMessaging = { notifications$: NEVER, tokens$: NEVER };

export function providePushMessaging(hosted: HostedConfig): Provider {
  return {
    provide: PUSH_MESSAGING,
    useFactory: (): PushMessaging => {
      if (Capacitor.isNativePlatform()) return new NativePushMessaging();
      if (hosted.kind === 'local') return new LocalPushMessaging(hosted.baseUrl);
      return noPushMessaging;
    },
  };
}
