import type { PluginListenerHandle } from '@capacitor/core';
import {
  FirebaseMessaging,
  type FirebaseMessagingPlugin,
  type Notification,
  type NotificationActionPerformedEvent,
  type NotificationReceivedEvent,
  type TokenReceivedEvent,
} from '@capacitor-firebase/messaging';
import { defer, map, merge, Observable } from 'rxjs';

import type { PushMessaging, PushNotification } from './push-messaging';

type Plugin = Pick<FirebaseMessagingPlugin, 'requestPermissions' | 'addListener'>;

/**
 * Over the push-messaging plugin. Tokens come only from its `tokenReceived` event: the plugin
 * registers with the platform when it loads, so the current token is never asked for.
 */
export class NativePushMessaging implements PushMessaging {
  private permission?: Promise<unknown>;

  readonly notifications$: Observable<PushNotification> = merge(
    this.events<NotificationReceivedEvent>((listener) =>
      this.plugin.addListener('notificationReceived', listener),
    ).pipe(map((event) => notificationOf(event.notification, false))),
    this.events<NotificationActionPerformedEvent>((listener) =>
      this.plugin.addListener('notificationActionPerformed', listener),
    ).pipe(map((event) => notificationOf(event.notification, true))),
  );

  readonly tokens$: Observable<string> = this.events<TokenReceivedEvent>((listener) =>
    this.plugin.addListener('tokenReceived', listener),
  ).pipe(map((event) => event.token));

  constructor(private readonly plugin: Plugin = FirebaseMessaging) {}

  // One plugin listener per subscription. Permission is asked once, at the first handler; the
  // listeners need not wait for the answer.
  private events<E>(add: (listener: (event: E) => void) => Promise<PluginListenerHandle>): Observable<E> {
    return defer(() => {
      this.permission ??= this.plugin.requestPermissions().catch(() => undefined);
      return new Observable<E>((subscriber) => {
        const handle = add((event) => subscriber.next(event));
        return () => void handle.then((registered) => registered.remove());
      });
    });
  }
}

function notificationOf(notification: Notification, wasTapped: boolean): PushNotification {
  return { wasTapped, title: notification.title ?? '', body: notification.body ?? '' };
}
