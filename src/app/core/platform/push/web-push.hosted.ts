import type { HostedConfig } from '../../../../environments/hosted-config';
import { NO_PUSH_MESSAGING, type PushMessaging } from './push-messaging';

/** A browser talking to the real hosted project receives no push messages (it stands in for `web-push.ts`). */
export function webPushMessaging(_hosted: HostedConfig): PushMessaging {
  return NO_PUSH_MESSAGING;
}
