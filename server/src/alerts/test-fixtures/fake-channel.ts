import type { AlertMessage, PushChannel, SendOutcome } from '../channel.ts';

export interface FakeChannel extends PushChannel {
  sent: { token: string; message: AlertMessage }[];
  /** What the next sends to a token answer, in turn; "delivered" once they run out. */
  outcomes: Map<string, SendOutcome[]>;
}

export function fakeChannel(): FakeChannel {
  const channel: FakeChannel = {
    name: 'fake',
    sent: [],
    outcomes: new Map(),
    accepts: async (token) => token !== 'null',
    async send(token, message) {
      channel.sent.push({ token, message });
      return channel.outcomes.get(token)?.shift() ?? { kind: 'delivered' };
    },
    forget: async () => undefined,
  };
  return channel;
}
