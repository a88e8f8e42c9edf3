// The names a page with a drawn first view and the app agree on. Start-up reads only these, so that pages
// without a drawn view load nothing more for it.

/** The element holding the drawn view; it stands over the app until the app shows the same screen. */
export const FIRST_VIEW_ELEMENT_ID = 'first-view';
/** The script element (application/json) holding the seed the view was drawn from. */
export const FIRST_VIEW_SEED_ID = 'first-view-seed';
/** On the html element while the drawn view stands in for the app. */
export const FIRST_VIEW_SHOWING_CLASS = 'first-view-showing';
