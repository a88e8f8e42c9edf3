import { describe, expect, it } from 'vitest';
import { testSettings } from '../test/test-services.ts';
import { bakedSettingsProblem } from './baked-settings.ts';

const HTTPS = 'https://shop.example';
/**
 * Overrides replace whole top-level keys, so a nested value such as houseAds has to be given
 * complete.
 */
const baked = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({ ...testSettings(HTTPS), ...overrides });

describe('bakedSettingsProblem', () => {
  it('lets https settings through', () => {
    expect(bakedSettingsProblem(baked({ houseAds: { url: `${HTTPS}/ads`, fail: false } }))).toBeNull();
  });

  it.each([
    {
      name: 'a service address',
      overrides: { engagementServiceUrl: 'http://10.0.2.2:8080' },
      path: 'engagementServiceUrl',
    },
    {
      name: 'upper-case scheme',
      overrides: { lookupScriptUrl: 'HTTP://lookup.example' },
      path: 'lookupScriptUrl',
    },
    { name: 'the directory', overrides: { directoryUrl: 'http://dir.example' }, path: 'directoryUrl' },
    {
      name: 'a nested one',
      overrides: { houseAds: { url: 'http://ads.example', fail: false } },
      path: 'houseAds.url',
    },
  ])('refuses $name written with http://, naming it in one line', ({ overrides, path }) => {
    // These settings get past validateSettings, which accepts http as well as https, so the
    // refusal comes from the address search that follows it.
    const problem = bakedSettingsProblem(baked(overrides));
    expect(problem).toMatch(new RegExp(`"${path}" is http://`, 'i'));
    expect(problem).toContain('https://');
    expect(problem).not.toContain('\n');
  });

  it.each([
    {
      name: 'text that is not JSON',
      text: '{"engagementServiceUrl":',
      expected: /^VITE_APP_SETTINGS is not JSON/,
    },
    {
      name: 'settings the app would refuse',
      text: baked({ directoryBackend: 'other' }),
      expected: /directoryBackend/,
    },
  ])('refuses $name', ({ text, expected }) => {
    expect(bakedSettingsProblem(text)).toMatch(expected);
  });
});
