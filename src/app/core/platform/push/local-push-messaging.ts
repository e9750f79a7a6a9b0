import { defer, map, type Observable, share, switchMap } from 'rxjs';

import { joinUrl, sendJson } from '../../hosted/local/local-http';
import { reopening } from '../../hosted/local/reopening';
import { sseStream } from '../../hosted/local/sse-stream';
import type { PushMessaging, PushNotification } from './push-messaging';

interface Message {
  title: string;
  body: string;
}

/**
 * Push through the local stand-in. The device token lives in memory: each run of the app
 * registers once, as a new device, and every subscriber of `tokens$` receives that token.
 * Subscribers of `notifications$` share one open stream, so each message reaches all of them; a stream that ends,
 * breaks off or cannot be opened is opened again (messages wait for it on the server).
 */
export class LocalPushMessaging implements PushMessaging {
  private registration?: Promise<string>;

  readonly tokens$: Observable<string> = defer(() => this.deviceToken());

  readonly notifications$: Observable<PushNotification> = this.tokens$.pipe(
    switchMap((token) =>
      reopening(() => sseStream<Message>(joinUrl(this.baseUrl, 'push/stream', token)), {
        firstUnreachableFails: false,
      }),
    ),
    map(({ title, body }) => ({ wasTapped: false, title, body })),
    share(),
  );

  constructor(private readonly baseUrl: string) {}

  private deviceToken(): Promise<string> {
    this.registration ??= sendJson<{ deviceToken: string }>(
      'POST',
      joinUrl(this.baseUrl, 'push', 'registrations'),
      {},
    ).then((reply) => reply.deviceToken);
    return this.registration;
  }
}
