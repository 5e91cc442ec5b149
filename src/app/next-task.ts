/**
 * Gives `value` in a task after the current one. The start's stages (the shell, the tab bar, the
 * home screen) each wait for one, so that a tap or a swipe can be handled between them instead of
 * waiting for one long task that draws them all.
 */
export function inNextTask<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value)));
}
