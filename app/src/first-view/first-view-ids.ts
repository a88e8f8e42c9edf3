// The names a page with a drawn first view and the app agree on.

/** The element holding the drawn view; it stands over the app until the app shows the same screen. */
export const FIRST_VIEW_ELEMENT_ID = 'first-view';
export { FIRST_VIEW_SEED_ID } from './seed-id.ts';
/** On the html element while the drawn view stands in for the app. */
export const FIRST_VIEW_SHOWING_CLASS = 'first-view-showing';
