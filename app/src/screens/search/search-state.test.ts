/*
 * Drives the search screen's state against an in-memory search that stands in for the app's HTTP
 * service, then checks both what the state shows and which requests were sent. `installSearch` has
 * to run before the state reads anything, because it puts the fake in place. Tests about ordering
 * hold replies back, wait until the fake counts them as waiting, and only then change the words or
 * release a reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_QUERY, type SearchQuery } from '../../catalogue/search/search-query.ts';
import { item } from './test-support/fake-search.ts';
import { installSearch } from './test-support/search-services.ts';
import { SearchScreenState, TYPING_PAUSE_MS } from './search-state.ts';

const words = (q: string): SearchQuery => ({ ...EMPTY_QUERY, q });
/**
 * Titles are numbered from 0, so `many(2)` gives `linen shirt 0` and `linen shirt 1` with handles
 * `linen-shirt-0` and `linen-shirt-1`. Two calls with the same title would repeat handles, so
 * mixed lists pass different titles.
 */
const many = (count: number, brandId = 'qelvora', title = 'linen shirt') =>
  Array.from({ length: count }, (_, i) => item(brandId, `${title.replace(' ', '-')}-${i}`, `${title} ${i}`));
const handles = (state: SearchScreenState) => state.items.map((i) => i.handle);

// Runs even when a test fails halfway, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('SearchScreenState', () => {
  it('typing searches once, after the pause, for the text then, and writes the address', async () => {
    vi.useFakeTimers();
    const { search } = installSearch(many(3));
    const addresses: string[] = [];
    const state = new SearchScreenState(EMPTY_QUERY, (a) => addresses.push(a));
    await state.start();
    expect(search.asked).toHaveLength(0);
    for (const text of ['l', 'li', 'lin', 'linen']) {
      state.field.setText(text);
      state.onTextChanged(text);
      // Each step stops 50 ms short of the pause, and the next keystroke restarts the timer. Four
      // keystrokes therefore span 1000 ms without a search, and the last timer still has 50 ms to
      // run.
      await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS - 50);
    }
    expect(search.asked).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(50);
    await vi.waitFor(() => expect(state.total).toBe(3));
    expect(search.asked.map((p) => p.get('q'))).toEqual(['linen']);
    expect(addresses).toEqual(['q=linen']);
  });

  it('latest wins: a reply for words since changed is never shown', async () => {
    const { search } = installSearch([
      ...many(2, 'qelvora', 'linen shirt'),
      ...many(1, 'nordly', 'wool hat'),
    ]);
    const state = new SearchScreenState(EMPTY_QUERY);
    search.holding = true;
    state.field.setText('linen');
    state.submit();
    // The words may change only once the request for "linen" has reached the fake; otherwise there
    // would be no stale reply to discard.
    await vi.waitFor(() => expect(search.waiting).toBe(1));
    state.field.setText('wool');
    state.submit();
    state.field.setText('wool hat');
    state.submit();
    // Holding ends before the release because the follow-up read for "wool hat" would otherwise be
    // held too, and `isSearching` would stay true.
    search.holding = false;
    search.release();
    await vi.waitFor(() => expect(state.isSearching).toBe(false));
    expect(handles(state)).toEqual(['wool-hat-0']);
    // One read for the stale words, one for the words in force at its end; none for "wool" in between.
    expect(search.asked.map((p) => p.get('q'))).toEqual(['linen', 'wool hat']);
  });

  it('pages by cursor until the last page, without duplicates', async () => {
    const { search } = installSearch(many(45));
    const state = new SearchScreenState(words('linen'));
    await state.start();
    expect(state.items).toHaveLength(20);
    await state.loadMore();
    await state.loadMore();
    expect(state.items).toHaveLength(45);
    expect(new Set(handles(state)).size).toBe(45);
    expect(state.nextCursor).toBeNull();
    // The third page left a null cursor, so this call returns before asking and the list below
    // stays at three requests.
    await state.loadMore();
    expect(search.asked.map((p) => p.get('cursor'))).toEqual([null, '20', '40']);
  });

  it('a page of more results that arrives after the query changed is dropped', async () => {
    const { search } = installSearch([...many(30), ...many(2, 'nordly', 'wool hat')]);
    const state = new SearchScreenState(words('linen'));
    await state.start();
    search.holding = true;
    // Not awaited here, since its reply is held and the promise cannot settle until the release
    // further down.
    const more = state.loadMore();
    await vi.waitFor(() => expect(search.waiting).toBe(1));
    state.field.setText('wool');
    state.submit();
    await vi.waitFor(() => expect(search.waiting).toBe(2));
    // The new words' first page lands first; the old words' second page after it.
    search.release('newest');
    await vi.waitFor(() => expect(state.isSearching).toBe(false));
    search.release();
    // Waits until the old page has gone through `_applyMore`, which drops it because the new first
    // page raised the generation. Checking earlier could pass before the stale page had its chance
    // to be added.
    await more;
    expect(handles(state)).toEqual(['wool-hat-0', 'wool-hat-1']);
    expect(state.total).toBe(2);
  });

  it('a product that moved into the next page is not shown twice', async () => {
    const { search } = installSearch(many(25));
    const state = new SearchScreenState(words('linen'));
    await state.start();
    // The index changed between the pages: everything shifted one place later.
    search.items.unshift(item('nordly', 'new-linen', 'linen new'));
    await state.loadMore();
    // With 26 matches, the page from cursor 20 holds six items. The first is `linen-shirt-19`,
    // already shown as the last of page one, so five are added to the 20.
    expect(state.items).toHaveLength(25);
    expect(new Set(handles(state)).size).toBe(25);
  });

  it('asks nothing without words or filters, and clearing the words shows nothing again', async () => {
    const { search } = installSearch(many(3));
    const state = new SearchScreenState(words('linen'));
    await state.start();
    expect(state.items).toHaveLength(3);
    state.field.setText('  ');
    state.submit();
    await vi.waitFor(() => expect(state.items).toHaveLength(0));
    // Null rather than 0: nothing was asked, so there is no count to show.
    expect(state.total).toBeNull();
    expect(search.asked).toHaveLength(1);
  });

  it('a failed search says so, keeps nothing stale, and Try again searches again', async () => {
    const { search, log } = installSearch(many(3));
    search.failWith = 500;
    const state = new SearchScreenState(words('linen'));
    // Resolves despite the 500, because the read catches the error and hands it on as a failure
    // value.
    await state.start();
    expect(state.failure).toBe('failed');
    expect(log.join('\n')).toContain('Error searching products: ');
    search.failWith = null;
    await state.retry();
    expect(state.failure).toBeNull();
    expect(state.items).toHaveLength(3);
  });

  it('a failed page of more results keeps what is shown and can be tried again', async () => {
    const { search } = installSearch(many(30));
    const state = new SearchScreenState(words('linen'));
    await state.start();
    search.failWith = 500;
    await state.loadMore();
    expect(state.moreFailed).toBe(true);
    expect(state.items).toHaveLength(20);
    search.failWith = null;
    // The failed page left `nextCursor` alone, so this asks from 20 again and adds the remaining
    // ten.
    await state.loadMore();
    expect(state.items).toHaveLength(30);
    expect(state.moreFailed).toBe(false);
  });
});
