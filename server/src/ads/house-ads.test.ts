/*
 * Requests the house ad's description and picture from a test app and checks the replies. One
 * group runs with a public URL set, to see it in the image address; the other switches the ad to
 * fail and expects a 503.
 */
import { describe, expect, it } from 'vitest';
import { testTargets } from '../test-support/databases.ts';
import { useTestApp } from '../test-support/harness.ts';
import { HOUSE_ADS_PATH } from './routes.ts';

/**
 * The ad routes read only settings and constants, no tables, so one database target is enough.
 */
const sqlite = testTargets()[0]!;

describe('house ads', () => {
  const t = useTestApp(sqlite, { env: { PUBLIC_URL: 'http://ads.test:9000' } });

  it('describes the 300×250 creative at this server', async () => {
    const reply = await t.app.inject({ method: 'GET', url: `${HOUSE_ADS_PATH}/banner.json` });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      width: 300,
      height: 250,
      imageUrl: `http://ads.test:9000${HOUSE_ADS_PATH}/banner.svg`,
    });
  });

  it('serves the creative as an inert SVG of that size', async () => {
    const reply = await t.app.inject({ method: 'GET', url: `${HOUSE_ADS_PATH}/banner.svg` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(reply.body).toMatch(/<svg[^>]+width="300" height="250"/);
    // Catches script elements, links and inline event handlers such as onload=, in any letter
    // case.
    expect(reply.body).not.toMatch(/<script|href=|on\w+=/i);
  });
});

describe('house ads switched to fail', () => {
  // The switch is read by the banner.json route alone; the picture's route does not look at it.
  const t = useTestApp(sqlite, { env: { HOUSE_ADS_FAIL: '1' } });

  it('answers 503 so the slot shows empty', async () => {
    const reply = await t.app.inject({ method: 'GET', url: `${HOUSE_ADS_PATH}/banner.json` });
    expect(reply.statusCode).toBe(503);
    expect(reply.json()).toEqual({ status: 503, message: 'No house ad available' });
  });
});
