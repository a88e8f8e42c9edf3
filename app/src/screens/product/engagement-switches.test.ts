// The heart and the bell without a network: they fail at once, send nothing, and say so.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContextUtility } from '../../core/context-util.ts';
import { DetailController } from '../../core/detail-controller.ts';
import { reportWriteFailure } from '../../core/engagement/write-failure.ts';
import { TransportError, type HttpClient } from '../../platform/http.ts';
import { setDebugSink } from '../../platform/log.ts';
import type { PushService } from '../../platform/push.ts';
import { setServices } from '../../platform/services.ts';
import { testSettings } from '../../test/test-services.ts';
import { switchLike, switchPriceAlert } from './engagement-switches.ts';

let send: ReturnType<typeof vi.fn>;
let enable: ReturnType<typeof vi.fn>;
/**
 * Setting a sink returns the one before it, which afterEach puts back.
 */
let restoreSink: ReturnType<typeof setDebugSink>;

beforeEach(() => {
  restoreSink = setDebugSink(() => {});
  // Answers with success, so a failure in these tests cannot come from a bad reply.
  send = vi.fn(async () => ({ status: 201, body: '{}' }));
  // A push service that never answers, as one out of reach can take its time to.
  enable = vi.fn(() => new Promise(() => {}));
  const push = { enable, flag: () => false, setFlag: () => {} } as unknown as PushService;
  setServices({
    settings: testSettings('http://engagement.test'),
    http: { send } as HttpClient,
    directory: {} as never,
    identity: { idToken: async () => 'token' } as never,
    push,
  });
  // The message holder is shared between tests; a text left from an earlier one would be read as
  // this one's.
  ContextUtility.messages.dismiss();
});
afterEach(() => {
  setDebugSink(restoreSink);
  vi.restoreAllMocks();
});

/**
 * Replaces the getter of navigator.onLine; restoreAllMocks in afterEach brings the real one back.
 */
const offline = () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
const message = () => ContextUtility.messages.current?.text;

describe('without a network', () => {
  it.each([
    { name: 'a like', liked: false },
    { name: 'an unlike', liked: true },
  ])('$name fails at once and sends nothing', async ({ liked }) => {
    offline();
    // switchLike lets the error through to its caller, unlike switchPriceAlert, which catches it,
    // reports it and answers false.
    await expect(switchLike(new DetailController(), 'b_p', liked)).rejects.toBeInstanceOf(TransportError);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'registering', notified: false },
    { name: 'removing', notified: true },
  ])(
    'the bell\'s "Yes" when $name answers "not done" at once and says "You are offline"',
    async ({ notified }) => {
      offline();
      const controller = new DetailController();
      // Since enable never settles, waiting for it would hang this call until the test times out.
      // Registering skips that step because the device is offline, removing because it does not
      // prepare alerts at all.
      expect(await switchPriceAlert(controller, 'b_p', notified)).toBe(false);
      expect(enable).not.toHaveBeenCalled();
      expect(send).not.toHaveBeenCalled();
      // The dialog takes its loading state from this flag, so it must be down again after a
      // failure.
      expect(controller.isNotifierLoading).toBe(false);
      expect(message()).toBe('You are offline');
    },
  );
});

describe('reportWriteFailure', () => {
  // Either cause is enough for the message: a TransportError while the device counts as online, or
  // a plain Error while it is offline. A SyntaxError while online is neither, so no message is
  // expected.
  it.each([
    {
      name: 'no reply at all',
      error: new TransportError('http://x'),
      isOffline: false,
      told: 'You are offline',
    },
    { name: 'the device is offline', error: new Error('any'), isOffline: true, told: 'You are offline' },
    { name: 'a reply that does not read', error: new SyntaxError('bad'), isOffline: false, told: undefined },
  ])('$name: message $told', ({ error, isOffline, told }) => {
    if (isOffline) offline();
    reportWriteFailure('Error updating like: ', error);
    expect(message()).toBe(told);
  });
});
