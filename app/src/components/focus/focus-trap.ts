// Keeps Tab and Shift+Tab inside an open dialog or drawer: past its last control the focus comes round to
// its first, and back.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function trapTab(
  event: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'preventDefault'>,
  box: HTMLElement,
): void {
  if (event.key !== 'Tab') return;
  const items = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((item) => !item.closest('[inert]'));
  const first = items[0];
  const last = items[items.length - 1];
  const active = box.ownerDocument.activeElement;
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const outside = !(active instanceof Node) || !box.contains(active) || active === box;
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}
