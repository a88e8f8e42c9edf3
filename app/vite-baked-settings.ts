// A build with settings baked in (the Android package's) stops with one line when the package could not use
// them, rather than building an app that fails on the device.
import type { Plugin } from 'vite';
import { bakedSettingsProblem } from './src/config/baked-settings.ts';

export const bakedSettingsCheck: Plugin = {
  name: 'baked-settings-check',
  apply: 'build',
  configResolved(config) {
    const text = config.env.VITE_APP_SETTINGS as string | undefined;
    if (!text) return;
    const problem = bakedSettingsProblem(text);
    if (!problem) return;
    // The line says it all: an error thrown here would come out wrapped in the plugin's details.
    console.error(problem);
    process.exit(1);
  },
};
