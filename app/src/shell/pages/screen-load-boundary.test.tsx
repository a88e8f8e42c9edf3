import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '../../platform/log.ts';
import { ScreenLoadBoundary } from './ScreenLoadBoundary.tsx';

function Failing({ error }: { error: Error }): never {
  throw error;
}

let restoreSink: ReturnType<typeof setDebugSink>;
beforeEach(() => {
  restoreSink = setDebugSink(() => {});
});
afterEach(() => {
  setDebugSink(restoreSink);
  vi.restoreAllMocks();
});

describe('ScreenLoadBoundary', () => {
  it.each([
    {
      name: 'a module that cannot be fetched',
      error: new TypeError('Failed to fetch dynamically imported module'),
    },
    {
      name: 'a style sheet that cannot be fetched',
      error: new Error('Unable to preload CSS for /static/x.css'),
    },
  ])('$name says "You are offline"', ({ error }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ScreenLoadBoundary>
        <Failing error={error} />
      </ScreenLoadBoundary>,
    );
    expect(screen.getByText('You are offline')).toBeInTheDocument();
  });

  it('any other fault says the screen could not be loaded', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ScreenLoadBoundary>
        <Failing error={new Error('boom')} />
      </ScreenLoadBoundary>,
    );
    expect(screen.getByText('This screen could not be loaded.')).toBeInTheDocument();
  });
});
