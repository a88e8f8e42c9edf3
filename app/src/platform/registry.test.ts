/*
 * Exercises the registry with a controller that counts its start and close calls. The registry's
 * entries and route provider are module state, so they are reset after each test. `showing` plays
 * the navigator's part by changing the route that the provider reports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, Get } from './registry.ts';

class Counter extends Controller {
  starts = 0;
  closes = 0;
  constructor(readonly label = '') {
    super();
  }
  override onStart(): void {
    this.starts += 1;
  }
  override onClose(): void {
    this.closes += 1;
  }
}
class Plain {}

let route: string | null = null;
afterEach(() => {
  Get.reset();
  route = null;
});
const showing = (id: string | null) => {
  route = id;
  Get.setRouteProvider(() => route);
};

describe('Get', () => {
  it('keeps the registered instance and discards a new one', () => {
    const first = Get.put(new Counter('first'));
    const again = Get.put(new Counter('second'));
    expect(again).toBe(first);
    expect(Get.find(Counter).label).toBe('first');
    expect(first.starts).toBe(1);
  });

  it('ties an instance to the route showing when first looked up and drops it with that route', () => {
    showing('route-1');
    const onFirst = Get.put(new Counter('a'));
    showing('route-2');
    // Looking it up under route-2 does not move it: the first put fixed its route as route-1, so
    // only that route's removal closes it.
    expect(Get.put(new Counter('b'))).toBe(onFirst);
    Get.routeRemoved('route-2');
    expect(Get.isRegistered(Counter)).toBe(true);
    Get.routeRemoved('route-1');
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(onFirst.closes).toBe(1);
    const fresh = Get.put(new Counter('c'));
    expect(fresh.label).toBe('c');
    expect(fresh.starts).toBe(1);
  });

  it('keeps one looked up before any route for the whole process', () => {
    // The null is recorded as the instance's route at this first lookup, so showing route-1 later
    // does not claim it.
    Get.setRouteProvider(() => null);
    const shared = Get.put(new Counter());
    showing('route-1');
    Get.routeRemoved('route-1');
    expect(Get.find(Counter)).toBe(shared);
  });

  it('takes instances without hooks and refuses a lookup of an unknown type', () => {
    const plain = Get.put(new Plain());
    expect(Get.find(Plain)).toBe(plain);
    expect(() => Get.find(Counter)).toThrow('Counter is not registered');
  });
});
