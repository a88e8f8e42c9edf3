// Settings are read once at start. The web build asks the server that served the page; the Android package
// carries its own, fixed when it was built (VITE_APP_SETTINGS, the JSON of "/config.json").
import type { AppConfig } from '@brandstores/protocol';
import { SettingsError, validateSettings } from './validate-settings.ts';

export interface SettingsSource {
  /** JSON text baked in at build time, if any. */
  builtIn?: string | undefined;
  /** The page's address; "config.json" is resolved against it. */
  pageUrl: string;
  fetch: typeof fetch;
}

function parse(text: string, origin: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new SettingsError(`Settings from ${origin} are not JSON: ${String(error)}`);
  }
}

export async function loadSettings(source: SettingsSource): Promise<AppConfig> {
  if (source.builtIn) return validateSettings(parse(source.builtIn, 'the build'));
  const url = new URL('config.json', source.pageUrl).href;
  const reply = await source.fetch(url, { cache: 'no-store' });
  if (!reply.ok) throw new SettingsError(`Settings could not be read from ${url}: status ${reply.status}`);
  return validateSettings(parse(await reply.text(), url));
}

export function defaultSettingsSource(): SettingsSource {
  return {
    builtIn: import.meta.env.VITE_APP_SETTINGS as string | undefined,
    pageUrl: document.baseURI,
    fetch: (input, init) => fetch(input, init),
  };
}
