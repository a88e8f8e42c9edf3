export * from './engagement.ts';
export * from './typed-value.ts';
export * from './directory-api.ts';
export * from './config.ts';
export * from './alerts.ts';
export * from './auth.ts';
export * from './catalogue-search.ts';
export * from './store-date-time.ts';
