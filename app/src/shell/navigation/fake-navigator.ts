// A navigator for tests: records what was opened and lets the test close routes by hand.
import type { ReactElement } from 'react';
import type { AppNavigator } from '../../core/navigator.ts';

export class FakeNavigator implements AppNavigator {
  readonly opened: string[] = [];
  readonly pushed: ReactElement[] = [];
  readonly replaced: string[] = [];
  backs = 0;
  private closers: Array<() => void> = [];

  openRoute(path: string): Promise<void> {
    this.opened.push(path);
    return new Promise((resolve) => this.closers.push(resolve));
  }

  push(page: ReactElement): Promise<void> {
    this.pushed.push(page);
    return new Promise((resolve) => this.closers.push(resolve));
  }

  replace(path: string): void {
    this.replaced.push(path);
  }

  back(): void {
    this.backs += 1;
  }

  /** Closes the route opened or pushed last. */
  closeTop(): void {
    this.closers.pop()?.();
  }
}
