import { InjectionToken } from '@angular/core';
import { NEVER, type Observable } from 'rxjs';

export interface PushNotification {
  /** True when the customer opened the app by tapping it; false when it came in the foreground. */
  wasTapped: boolean;
  title: string;
  body: string;
}

/**
 * Each subscription is one registered handler, and unsubscribing removes it: to replace earlier
 * handlers, unsubscribe them before subscribing again.
 */
export interface PushMessaging {
  readonly notifications$: Observable<PushNotification>;
  /** The phone's registration token, whenever it is issued or renewed. */
  readonly tokens$: Observable<string>;
}

export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PushMessaging');

/** For a build that receives no push messages. */
export const NO_PUSH_MESSAGING: PushMessaging = { notifications$: NEVER, tokens$: NEVER };
