/*
 * Pins how an error and the network state together choose one of three failure kinds, and which
 * reply status becomes an error in the first place. The two halves meet in StoreNotFoundError:
 * throwIfNotFound raises it, and classifyLoadFailure reports it as not-found.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../platform/http.ts';
import { BrandNotFoundError } from './directory/brands-controller.ts';
import { classifyLoadFailure, StoreNotFoundError } from './load-failure.ts';
import { throwIfNotFound } from './store/store-request.ts';

// Puts the real onLine getter back, so one case's network state does not leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('classifyLoadFailure', () => {
  // The store 404 runs with the network off to fix the order of the checks: an answer that the
  // item is missing wins over being offline.
  it.each([
    { name: 'a missing brand', error: new BrandNotFoundError('x'), online: true, failure: 'not-found' },
    {
      name: 'a store 404',
      error: new StoreNotFoundError('http://s/p.json'),
      online: false,
      failure: 'not-found',
    },
    { name: 'no reply at all', error: new TransportError('http://s'), online: true, failure: 'offline' },
    { name: 'any error without a network', error: new Error('x'), online: false, failure: 'offline' },
    { name: 'a broken reply', error: new SyntaxError('bad JSON'), online: true, failure: 'failed' },
  ])('$name is $failure', ({ error, online, failure }) => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
    expect(classifyLoadFailure(error)).toBe(failure);
  });
});

describe('throwIfNotFound', () => {
  it('turns a 404 into a StoreNotFoundError and lets every other status through', () => {
    expect(() => throwIfNotFound({ status: 404, body: '' }, 'http://s/p.json')).toThrow(StoreNotFoundError);
    expect(() => throwIfNotFound({ status: 500, body: '' }, 'http://s/p.json')).not.toThrow();
    expect(() => throwIfNotFound({ status: 200, body: '{}' }, 'http://s/p.json')).not.toThrow();
  });
});
