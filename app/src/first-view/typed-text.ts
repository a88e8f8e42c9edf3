// Text a user typed into a drawn view's field before the app took over: the drawn field goes with the view,
// so its text (and the focus, with the caret where it was) moves to the app's field of the same name.
const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

const typedFields = (within: Element) =>
  [...within.querySelectorAll('input')].filter(
    (field) => field.type !== 'checkbox' && field.type !== 'radio' && field.value !== field.defaultValue,
  );

/** The app's field that stands where `drawn` did: the same label, else the same place among the page's fields. */
function counterpart(drawn: HTMLInputElement, drawnFields: HTMLInputElement[], appPage: Element) {
  const label = drawn.getAttribute('aria-label');
  const named = label
    ? appPage.querySelector<HTMLInputElement>(`input[aria-label="${CSS.escape(label)}"]`)
    : null;
  return named ?? appPage.querySelectorAll('input')[drawnFields.indexOf(drawn)] ?? null;
}

/**
 * Sets the app's fields to the drawn ones' text; the focus can only move once the app's root is shown, so
 * the returned call moves it, after the drawn view has gone.
 */
export function carryTypedText(drawnView: Element, appView: Element, page: Document = document): () => void {
  let focus = () => {};
  const appPage = appView.closest('.ion-page') ?? appView;
  const allDrawn = [...drawnView.querySelectorAll('input')];
  for (const drawn of typedFields(drawnView)) {
    const field = counterpart(drawn, allDrawn, appPage);
    if (!field || field.value === drawn.value) continue;
    // Through the element's own setter and an input event, as typing does, so the app's handlers hear it.
    valueSetter?.call(field, drawn.value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    if (page.activeElement === drawn) {
      const [start, end] = [drawn.selectionStart, drawn.selectionEnd];
      focus = () => {
        field.focus({ preventScroll: true });
        if (start !== null) field.setSelectionRange(start, end);
      };
    }
  }
  return focus;
}
