// Tests: raises Android's back key the way Ionic does and runs the registered handler of highest priority.
// Returns whether any handler took it.
export function pressBack(): boolean {
  const handlers: Array<{ priority: number; run: () => void }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
    }),
  );
  const top = handlers.sort((a, b) => b.priority - a.priority)[0];
  top?.run();
  return top !== undefined;
}
