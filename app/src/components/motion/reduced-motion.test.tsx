/*
 * Checks the hook against a hand-made media query list whose value and listeners the test
 * controls. The flow is first read, change of setting, notification, new read, then unmounting,
 * which must remove the listener.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePrefersReducedMotion } from './reduced-motion.ts';

afterEach(() => vi.restoreAllMocks());

describe('usePrefersReducedMotion', () => {
  it('follows the user setting as it changes', () => {
    const listeners = new Set<() => void>();
    // Every matchMedia call returns this one object, so the subscription and later reads of
    // matches see the same state.
    const list = {
      matches: false,
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    };
    vi.spyOn(window, 'matchMedia').mockImplementation((query) => {
      expect(query).toBe('(prefers-reduced-motion: reduce)');
      return list as unknown as MediaQueryList;
    });
    const { result, unmount } = renderHook(() => usePrefersReducedMotion());
    expect(result.current).toBe(false);
    list.matches = true;
    // Changing matches alone tells React nothing; the listeners must run, inside act so that the
    // re-render is finished before the next check.
    act(() => listeners.forEach((listener) => listener()));
    expect(result.current).toBe(true);
    unmount();
    expect(listeners.size).toBe(0);
  });
});
