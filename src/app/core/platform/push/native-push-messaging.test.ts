/*
 * Checks that the adapter turns plugin events into notification and token streams, and takes its
 * listeners off the plugin again on unsubscribe. Each test subscribes through a fake listener
 * registry, then reads back what arrived or how many listeners remain. A listener is registered at
 * once, while the handle needed to remove it stays pending until `settle` runs.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';

import { NativePushMessaging } from './native-push-messaging';

/** The plugin's listener registry; handles resolve only when `settle` is called, as over the bridge. */
function fakePlugin() {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const pending: (() => void)[] = [];
  const plugin = {
    requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
    addListener: (name: string, listener: (event: unknown) => void) => {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set.add(listener));
      // Removal goes through the handle alone, so `count` falls only after the adapter has
      // received it and called `remove`.
      const handle: PluginListenerHandle = { remove: async () => void set.delete(listener) };
      return new Promise<PluginListenerHandle>((resolve) => pending.push(() => resolve(handle)));
    },
  };
  return {
    plugin,
    emit: (name: string, event: unknown) => listeners.get(name)?.forEach((listener) => listener(event)),
    count: (name: string) => listeners.get(name)?.size ?? 0,
    settle: async () => {
      // `splice(0)` empties the queue while handing it over, so a second `settle` resolves only
      // the handles asked for since.
      pending.splice(0).forEach((resolve) => resolve());
      // A timer runs after the queued microtasks, so the adapter's `then` on each handle, and the
      // removal in it, is done before `settle` returns.
      await new Promise((resolve) => setTimeout(resolve));
    },
  };
}

function adapterOver(fake: ReturnType<typeof fakePlugin>) {
  return new NativePushMessaging(fake.plugin as unknown as ConstructorParameters<typeof NativePushMessaging>[0]);
}

describe('NativePushMessaging', () => {
  it('maps received notifications to untapped and opened ones to tapped, and tokens as they come', async () => {
    const fake = fakePlugin();
    const push = adapterOver(fake);
    const notifications: unknown[] = [];
    const tokens: string[] = [];
    push.notifications$.subscribe((n) => notifications.push(n));
    push.tokens$.subscribe((t) => tokens.push(t));

    fake.emit('notificationReceived', { notification: { title: 'T1', body: 'B1' } });
    fake.emit('notificationActionPerformed', { actionId: 'tap', notification: { title: 'T2', body: 'B2' } });
    fake.emit('tokenReceived', { token: 'fcm-1' });

    expect(notifications).toEqual([
      { wasTapped: false, title: 'T1', body: 'B1' },
      { wasTapped: true, title: 'T2', body: 'B2' },
    ]);
    expect(tokens).toEqual(['fcm-1']);
    // The two subscriptions add three plugin listeners, but the adapter keeps the first permission
    // promise and does not ask again.
    expect(fake.plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('removes the plugin listeners of an unsubscribed handler, also before the plugin confirmed them', async () => {
    const fake = fakePlugin();
    const push = adapterOver(fake);
    const early = push.tokens$.subscribe();
    early.unsubscribe();
    const later = push.notifications$.subscribe();
    await fake.settle();
    // The early listener was still registered at `unsubscribe`; its removal waited on the pending
    // handle and ran during `settle`.
    expect(fake.count('tokenReceived')).toBe(0);
    expect(fake.count('notificationReceived')).toBe(1);

    later.unsubscribe();
    await fake.settle();
    expect(fake.count('notificationReceived') + fake.count('notificationActionPerformed')).toBe(0);
  });
});
