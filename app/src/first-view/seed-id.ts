// The one name start-up itself needs, apart from the others so that the app's entry holds nothing more of
// the first view than this check.

/** The script element (application/json) holding the seed the view was drawn from. */
export const FIRST_VIEW_SEED_ID = 'first-view-seed';
