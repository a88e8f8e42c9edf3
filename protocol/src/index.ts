// Modules whose values only a lazily loaded screen uses (discount.ts, catalogue-search.ts) are left out here and
// imported by their own path, so they stay out of the app's first chunk.
export * from './engagement.ts';
export * from './typed-value.ts';
export * from './directory-api.ts';
export * from './config.ts';
export * from './alerts.ts';
export * from './auth.ts';
export * from './store-date-time.ts';
