/*
 * Drives enable() with the browser's push pieces replaced by stubs: each test chooses the
 * permission answer, what subscribe does and any subscription already held. The stubs have to be
 * in place before enable() runs, and they are taken down after each test. The cases cover a new
 * subscription, one that is kept and then replaced, and the two outcomes reported as unavailable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../test/test-services.ts';
import { webPush } from './web-push.ts';

const KEY = 'BOr6lxcYlzcdVPcSd7F8mKS7P2o1aVt7sdnq';

function browser(
  permission: NotificationPermission,
  subscribe: () => Promise<unknown>,
  current: unknown = null,
) {
  // The permission property stays at 'default', undecided, so the test's answer can only come
  // through requestPermission.
  vi.stubGlobal('Notification', { permission: 'default', requestPermission: async () => permission });
  const pushManager = { getSubscription: async () => current, subscribe };
  vi.stubGlobal('navigator', { serviceWorker: { ready: Promise.resolve({ pushManager }) } });
}

describe('web push set-up', () => {
  afterEach(() => vi.unstubAllGlobals());
  // A function, so each call builds a service over its own storage; the two enable() calls of the
  // keep-or-replace test share the stubbed browser but no storage.
  const push = () => webPush(KEY, memoryStorage() as Storage);

  it('hands on the subscription with its keys', async () => {
    const subscription = {
      toJSON: () => ({ endpoint: 'https://fcm.googleapis.com/fcm/send/x', keys: { p256dh: 'p', auth: 'a' } }),
    };
    const subscribe = vi.fn(async () => subscription);
    browser('granted', subscribe);
    expect(await push().enable()).toEqual({
      kind: 'web-push',
      subscription: { endpoint: 'https://fcm.googleapis.com/fcm/send/x', p256dh: 'p', auth: 'a' },
    });
    expect(subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: expect.any(Uint8Array),
    });
  });

  it('keeps the current subscription, or gives it up for a new one when asked to', async () => {
    const json = (endpoint: string) => ({ endpoint, keys: { p256dh: 'p', auth: 'a' } });
    const current = { toJSON: () => json('https://fcm.googleapis.com/fcm/send/old'), unsubscribe: vi.fn() };
    const subscribe = vi.fn(async () => ({ toJSON: () => json('https://fcm.googleapis.com/fcm/send/new') }));
    browser('granted', subscribe, current);
    expect(await push().enable()).toMatchObject({
      subscription: { endpoint: expect.stringMatching(/old$/) },
    });
    // Has to be checked before enable(true), whose own subscribe call would make it fail.
    expect(subscribe).not.toHaveBeenCalled();
    expect(await push().enable(true)).toMatchObject({
      subscription: { endpoint: expect.stringMatching(/new$/) },
    });
    expect(current.unsubscribe).toHaveBeenCalledOnce();
  });

  it.each([
    ['permission is denied', 'denied' as const, async () => ({})],
    // Chromium here cannot reach its push service: subscribe rejects with an AbortError.
    [
      'the push service is unreachable',
      'granted' as const,
      () => Promise.reject(new DOMException('Registration failed - push service error', 'AbortError')),
    ],
  ])('reports no push when %s', async (_name, permission, subscribe) => {
    // In the denied row subscribe would resolve, so the reason 'denied' has to come from the
    // permission answer.
    browser(permission, subscribe);
    expect(await push().enable()).toEqual({
      kind: 'unavailable',
      reason: permission === 'denied' ? 'denied' : 'failed',
    });
  });
});
