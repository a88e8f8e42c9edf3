// Shared by the list screens' tests: a directory whose ordered reads can be held back, brand and category
// documents, and a recording navigator.
import { vi } from 'vitest';
import { doc, FakeDirectory } from '../../catalogue/directory/test-support/fake-directory.ts';
import type { DirectoryDocument } from '../../platform/directory.ts';
import { setNavigator, type AppNavigator } from '../../core/navigator.ts';

/** While `holding`, each ordered read waits until `release()`; reads are recorded when they answer. */
export class GatedDirectory extends FakeDirectory {
  holding = false;
  private held: Array<() => void> = [];

  override async orderBy(collection: string, field: string, limit?: number): Promise<DirectoryDocument[]> {
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    return super.orderBy(collection, field, limit);
  }

  get waiting(): number {
    return this.held.length;
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }
}

export function brandDoc(key: string, name: string, priority?: number, extra: Record<string, string> = {}) {
  return doc(key, {
    id: key,
    name,
    image: `https://logo.test/${key}.png`,
    description: `About ${name}`,
    url: `https://store.test/${key}`,
    priority,
    ...extra,
  });
}

export function categoryDoc(key: string, name: string, priority?: number, image: string | null = null) {
  return doc(key, { id: key, name, image, priority });
}

export function recordingNavigator() {
  const openRoute = vi.fn<AppNavigator['openRoute']>(async () => {});
  setNavigator({ openRoute, showAddress: () => {}, replace: () => {}, back: () => {} });
  return openRoute;
}
