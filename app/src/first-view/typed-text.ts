// What a user typed or chose in a drawn view's fields before the app took over: the drawn fields go with the
// view, so their text (and the focus, with the caret where it was) and their choices move to the app's fields
// that stand in the same places.
type Field = HTMLInputElement | HTMLSelectElement;

const setterOf = (prototype: object) => Object.getOwnPropertyDescriptor(prototype, 'value')?.set;
const setInputValue = setterOf(HTMLInputElement.prototype);
const setSelectValue = setterOf(HTMLSelectElement.prototype);

const fieldsOf = (within: Element): Field[] => [...within.querySelectorAll<Field>('input, select')];

/** The markup's own value: a text field's `value` attribute, a list's option marked selected (else its first). */
function defaultValue(field: Field): string {
  if (field instanceof HTMLInputElement) return field.defaultValue;
  const options = [...field.options];
  return (options.find((option) => option.defaultSelected) ?? options[0])?.value ?? '';
}

const changed = (field: Field) =>
  !(field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio')) &&
  field.value !== defaultValue(field);

/** The app's field that stands where `drawn` did: the same label, else the same place among the page's fields. */
function counterpart(drawn: Field, drawnFields: Field[], appPage: Element): Field | null {
  const label = drawn.getAttribute('aria-label');
  const tag = drawn.tagName.toLowerCase();
  const named = label ? appPage.querySelector<Field>(`${tag}[aria-label="${CSS.escape(label)}"]`) : null;
  const sameKind = (fields: Field[]) => fields.filter((field) => field.tagName === drawn.tagName);
  const placed = sameKind(fieldsOf(appPage))[sameKind(drawnFields).indexOf(drawn)] ?? null;
  return named ?? placed;
}

/**
 * Sets the app's fields to the drawn ones' text and choices; the focus can only move once the app's root is
 * shown, so the returned call moves it, after the drawn view has gone.
 */
export function carryTypedText(drawnView: Element, appView: Element, page: Document = document): () => void {
  let focus = () => {};
  const appPage = appView.closest('.ion-page') ?? appView;
  const drawnFields = fieldsOf(drawnView);
  for (const drawn of drawnFields.filter(changed)) {
    const field = counterpart(drawn, drawnFields, appPage);
    if (!field || field.value === drawn.value) continue;
    // Through the element's own setter and the event a user's edit sends, so the app's handlers hear it.
    if (field instanceof HTMLInputElement) {
      setInputValue?.call(field, drawn.value);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    } else {
      setSelectValue?.call(field, drawn.value);
      field.dispatchEvent(new Event('change', { bubbles: true }));
    }
    if (page.activeElement === drawn) {
      const [start, end] =
        drawn instanceof HTMLInputElement ? [drawn.selectionStart, drawn.selectionEnd] : [null, null];
      focus = () => {
        field.focus({ preventScroll: true });
        if (field instanceof HTMLInputElement && start !== null) field.setSelectionRange(start, end);
      };
    }
  }
  return focus;
}
