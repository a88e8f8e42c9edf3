/** A setting that is missing or malformed; its message names the key. */
export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}
