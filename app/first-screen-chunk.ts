// Chunk groups of the build: the main page and the collections screen that the splash opens go into one chunk,
// "first-screen", with everything they import that start-up has not loaded already. As a dozen small chunks the
// same code costs about 2.5 KB more gzip, each compressed apart; every screen opened later finds it loaded.
export const FIRST_SCREEN_ROOTS =
  /[\\/]src[\\/](shell[\\/]main[\\/]|screens[\\/]collections[\\/]|composition[\\/]tab-screens\.)/;

export const FIRST_SCREEN_GROUPS = [
  // What start-up loads stays with the entry, so the first screen's group cannot take it over.
  { name: 'start', tags: ['$initial' as const], priority: 2 },
  { name: 'first-screen', test: FIRST_SCREEN_ROOTS, priority: 1 },
];
