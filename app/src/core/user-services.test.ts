/*
 * Checks how the user id and token are settled at start and joined into the user key, using a fake
 * identity in place of a real sign-in. Each case builds the fake, loads fresh modules around it,
 * runs `setUserParameters`, and reads the module's exported values afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IdentityService } from '../platform/identity.ts';
import { testSettings } from '../test/test-services.ts';

// The values are process-wide, so each case starts from a fresh copy of the module.
async function freshUserServices(identity: IdentityService) {
  vi.resetModules();
  const { setServices: install } = await import('../platform/services.ts');
  // No push service is installed, so nothing is remembered or moved and the token is simply what
  // the identity returns.
  install({ settings: testSettings('http://x.test'), http: {} as never, directory: {} as never, identity });
  return import('./user-services.ts');
}

function identity(overrides: Partial<IdentityService>): IdentityService & { signIns: number } {
  const fake = {
    signIns: 0,
    currentUserId: async () => null,
    signInAnonymously: async () => {
      // Counts on the returned object itself, so a case can read `signIns` after the run. A case
      // that overrides `signInAnonymously` replaces the counting too.
      fake.signIns += 1;
      return 'newuid';
    },
    messagingToken: async () => 'tok_en',
    idToken: async () => null,
    ...overrides,
  };
  return fake;
}

describe('UserServices.setUserParameters', () => {
  it('reuses the user the device still holds, without signing in', async () => {
    const id = identity({ currentUserId: async () => 'kept' });
    const user = await freshUserServices(id);
    await new user.UserServices().setUserParameters();
    expect([user.userId, user.messagingToken, id.signIns]).toEqual(['kept', 'tok_en', 0]);
    expect(user.userKey()).toBe('kept_tok_en');
  });

  it('signs in anonymously on the first launch and composes "null" for a missing token', async () => {
    const id = identity({ messagingToken: async () => null });
    const user = await freshUserServices(id);
    await new user.UserServices().setUserParameters();
    expect([user.userId, id.signIns]).toEqual(['newuid', 1]);
    expect(user.userKey()).toBe('newuid_null');
  });

  // The key shows how far start-up got. A failed sign-in throws before `userId` is assigned,
  // giving "_null"; a failed token read comes after it, so "newuid" is kept.
  it.each([
    {
      name: 'sign-in fails',
      fails: { signInAnonymously: () => Promise.reject(new Error('offline')) },
      key: '_null',
    },
    {
      name: 'token fails',
      fails: { messagingToken: () => Promise.reject(new Error('offline')) },
      key: 'newuid_null',
    },
  ])('prints the error and carries on when the $name', async ({ fails, key }) => {
    const user = await freshUserServices(identity(fails));
    // Imported after the module reset, so the sink is set on the log copy that `user-services.ts`
    // prints to.
    const { setDebugSink: sink } = await import('../platform/log.ts');
    const lines: string[] = [];
    sink((line) => lines.push(line));
    await expect(new user.UserServices().setUserParameters()).resolves.toBeUndefined();
    expect(lines).toEqual(['Error setting user parameters: Error: offline']);
    expect(user.userKey()).toBe(key);
  });
});
