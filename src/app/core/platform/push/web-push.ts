import type { HostedConfig } from '../../../../environments/hosted-config';
import { LocalPushMessaging } from './local-push-messaging';
import { NO_PUSH_MESSAGING, type PushMessaging } from './push-messaging';

/**
 * Push in a browser, for the builds against the local stand-in. The builds against the hosted project replace this
 * file with `web-push.hosted.ts` (angular.json), so the stand-in's push client is not in them at all.
 */
export function webPushMessaging(hosted: HostedConfig): PushMessaging {
  return hosted.kind === 'local' ? new LocalPushMessaging(hosted.baseUrl) : NO_PUSH_MESSAGING;
}
