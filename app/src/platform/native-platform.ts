// Whether the app runs inside the Android (or iOS) package, told the way Capacitor tells it: its bridge is put
// into the page before any script runs. Asked here rather than through @capacitor/core, which the web build
// would otherwise load in its first download only to learn that it is not native.
interface BridgeWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function isNativePlatform(): boolean {
  const page = window as unknown as BridgeWindow;
  return page.androidBridge !== undefined || page.webkit?.messageHandlers?.bridge !== undefined;
}
