// Services for the search tests: the fake search as HTTP and a directory with a few brands and categories.
import type { AppConfig } from '@brandstores/protocol';
import { FakeDirectory } from '../../../catalogue/directory/test-support/fake-directory.ts';
import { setDebugSink } from '../../../platform/log.ts';
import { setServices } from '../../../platform/services.ts';
import { brandDoc, categoryDoc } from '../../test-support/list-screens.ts';
import { FakeSearch, type FakeItem } from './fake-search.ts';

export const SEARCH_API = 'https://api.test';

/**
 * Replaces the app-wide services and log sink, so each call takes over from the one before, and a
 * state created earlier would search the new list.
 */
export function installSearch(items: FakeItem[] = []): { search: FakeSearch; log: string[] } {
  const search = new FakeSearch(items);
  const directory = new FakeDirectory({
    brands: [
      brandDoc('qelvora', 'Qelvora', 1),
      brandDoc('nordly', 'Nordly', 2),
      brandDoc('amberly', 'Amberly', 3),
    ],
    category: [categoryDoc('fashion', 'Fashion', 1), categoryDoc('home', 'Home', 2)],
  });
  // The same `search` object is installed and returned, so a test can change its items, holding or
  // failure while the state is using it.
  setServices({
    settings: { engagementServiceUrl: SEARCH_API } as AppConfig,
    http: search,
    directory,
    identity: { idToken: async () => null } as never,
  });
  const log: string[] = [];
  // The returned array keeps growing as lines are printed; read it after the action under test.
  setDebugSink((line) => log.push(line));
  return { search, log };
}
