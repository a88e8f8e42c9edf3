/*
 * Checks how engagement requests carry the user's token and what happens on a 401. A fake HTTP
 * client accepts one fixed token, and a fake identity hands out one token at first and another on
 * renewal. Each test installs the pair, sends through postEngagement or getEngagement, then counts
 * the renewals and the requests recorded.
 */
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http.ts';
import type { IdentityService } from '../../platform/identity.ts';
import { setServices } from '../../platform/services.ts';
import { testSettings } from '../../test/test-services.ts';
import { getEngagement, postEngagement } from './engagement-request.ts';

/** Accepts only the token "fresh"; any other answers 401. */
class TokenCheckingHttp implements HttpClient {
  readonly sent: HttpRequest[] = [];
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const ok = request.headers?.Authorization === 'Bearer fresh';
    return ok ? { status: 200, body: '{}' } : { status: 401, body: '{"status":401,"message":"expired"}' };
  }
}

/**
 * token answers a plain idToken call and renewed answers a call with renew true; renewals gains
 * one entry per renewal.
 */
function identityWith(token: string | null, renewed: string | null) {
  const renewals: boolean[] = [];
  const identity: IdentityService = {
    currentUserId: async () => 'uid',
    signInAnonymously: async () => 'uid',
    messagingToken: async () => null,
    idToken: async (renew = false) => {
      if (renew) renewals.push(renew);
      return renew ? renewed : token;
    },
  };
  return { identity, renewals };
}

describe('engagement requests carry the user’s token', () => {
  let http: TokenCheckingHttp;
  // Reads http when called, so it picks up the client that beforeEach has just made.
  const install = (identity: IdentityService) =>
    setServices({ settings: testSettings('http://e.test'), http, directory: {} as never, identity });
  beforeEach(() => {
    http = new TokenCheckingHttp();
  });

  it('sends "Authorization: Bearer <token>" beside the JSON content type, on POST and GET', async () => {
    install(identityWith('fresh', 'unused').identity);
    await postEngagement(P.getLikes, { product_id: 'a_b' });
    await getEngagement(P.getPrices, { item_id: 'a_b' });
    expect(http.sent.map((r) => r.headers)).toEqual([
      { 'Content-Type': 'application/json', Authorization: 'Bearer fresh' },
      { 'Content-Type': 'application/json', Authorization: 'Bearer fresh' },
    ]);
  });

  it('renews an expired token once and sends once more', async () => {
    const { identity, renewals } = identityWith('stale', 'fresh');
    install(identity);
    const reply = await postEngagement(P.addToLike, { product_id: 'a_b', user_id: 'uid_null' });
    expect(reply.status).toBe(200);
    expect(renewals).toHaveLength(1);
    expect(http.sent.map((r) => r.headers?.Authorization)).toEqual(['Bearer stale', 'Bearer fresh']);
    // The second attempt repeats the first body and differs only in its token.
    expect(http.sent[1]!.body).toBe(http.sent[0]!.body);
  });

  it('gives up after one renewal: the second 401 is the reply', async () => {
    const { identity, renewals } = identityWith('stale', 'still-stale');
    install(identity);
    expect((await postEngagement(P.addToken, { product_id: 'a_b', user_token: 'uid_null' })).status).toBe(
      401,
    );
    // One renewal and two sends: a second 401 is returned as it is, so a token that stays refused
    // cannot cause a loop.
    expect([renewals.length, http.sent.length]).toEqual([1, 2]);
  });

  it('sends no token and renews nothing when no user is signed in', async () => {
    const { identity, renewals } = identityWith(null, 'fresh');
    install(identity);
    // A renewal would have yielded "fresh" and a 200, so the 401 shows that a null token is never
    // renewed.
    expect((await postEngagement(P.getLikes, { product_id: 'a_b' })).status).toBe(401);
    expect(http.sent[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect([renewals.length, http.sent.length]).toEqual([0, 1]);
  });
});
