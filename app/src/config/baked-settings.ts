// The Android package carries its settings from the build (VITE_APP_SETTINGS), and its web view runs at https
// with cleartext traffic off: an http:// address there could never be reached (pictures, the live directory,
// native HTTP), so the build refuses it, as it refuses settings the app itself would refuse at start.
import { SettingsError, validateSettings } from './validate-settings.ts';

const CLEARTEXT = /^http:\/\//i;

function cleartextAddress(value: unknown, path: string): { path: string; address: string } | null {
  if (typeof value === 'string') return CLEARTEXT.test(value.trim()) ? { path, address: value } : null;
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, inner] of Object.entries(value)) {
    const found = cleartextAddress(inner, path === '' ? key : `${path}.${key}`);
    if (found) return found;
  }
  return null;
}

/** One line saying what is wrong with the baked settings, or null when the package can use them. */
export function bakedSettingsProblem(text: string): string | null {
  let settings: unknown;
  try {
    settings = JSON.parse(text);
  } catch (error) {
    return `VITE_APP_SETTINGS is not JSON: ${error instanceof Error ? error.message : String(error)}`;
  }
  try {
    validateSettings(settings);
  } catch (error) {
    if (error instanceof SettingsError) return `VITE_APP_SETTINGS: ${error.message}`;
    throw error;
  }
  const found = cleartextAddress(settings, '');
  if (!found) return null;
  return (
    `VITE_APP_SETTINGS: "${found.path}" is ${found.address}, which the Android web view (https, cleartext ` +
    `off) can never reach; give its https:// address`
  );
}
