// A navigator for tests: records what was opened and lets the test close routes by hand.
import type { AppNavigator } from '../../core/navigator.ts';

export class FakeNavigator implements AppNavigator {
  readonly opened: string[] = [];
  readonly replaced: string[] = [];
  readonly addresses: string[] = [];
  backs = 0;
  private closers: Array<() => void> = [];

  openRoute(path: string): Promise<void> {
    this.opened.push(path);
    return new Promise((resolve) => this.closers.push(resolve));
  }

  replace(path: string): void {
    this.replaced.push(path);
  }

  back(): void {
    this.backs += 1;
  }

  showAddress(path: string): void {
    this.addresses.push(path);
  }

  /** Closes the route opened last. */
  closeTop(): void {
    this.closers.pop()?.();
  }
}
