export { JsonDecimal, parseStrict, type JsonObject, type JsonValue } from './strict-json.ts';
export { JsonFormatError, JsonTypeError } from './read-error.ts';
export { checkDateTime, isDateTime } from './date-time.ts';
export * from './fields.ts';
