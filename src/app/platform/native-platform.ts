/**
 * True inside the phone app's web view. Capacitor's native bridge defines `window.Capacitor` before
 * the app's scripts run; reading it here keeps `@capacitor/core` out of the start-up bundle, and the
 * native plugins are imported only when a native adapter first needs them.
 */
export function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
