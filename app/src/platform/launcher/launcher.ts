// Leaving the app: opening an address outside it, and closing the app itself.
import { serviceSlot } from '../service-slot.ts';

export interface Launcher {
  /** Opens the address in the system browser (a new tab on the web). */
  openUrl(url: string): Promise<void>;
  /** Ends the app where the platform allows it; a browser tab stays as it is. */
  exitApp(): Promise<void>;
}

const slot = serviceSlot<Launcher>(() => new Error('Launcher used before start-up chose it'));

export const setLauncher: (next: Launcher) => void = slot.set;
export const launcher: () => Launcher = slot.get;
