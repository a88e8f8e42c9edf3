// Leaving the app: opening an address outside it, and closing the app itself.

export interface Launcher {
  /** Opens the address in the system browser (a new tab on the web). */
  openUrl(url: string): Promise<void>;
  /** Ends the app where the platform allows it; a browser tab stays as it is. */
  exitApp(): Promise<void>;
}

let current: Launcher | null = null;

export function setLauncher(next: Launcher): void {
  current = next;
}

export function launcher(): Launcher {
  if (!current) throw new Error('Launcher used before start-up chose it');
  return current;
}
