/**
 * Gives `value` in a task after the current one. The start's stages (the shell, the tab bar, the
 * home screen) each wait for one, so that a tap or a swipe can be handled between them instead of
 * waiting for one long task that draws them all.
 */
export function inNextTask<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value)));
}

/**
 * Settles in a moment when the phone has nothing else to do (no input to handle, no frame to draw),
 * or after `timeoutMs` at the latest; where the browser cannot tell, after a short pause.
 */
export function inIdleMoment(timeoutMs: number): Promise<void> {
  return new Promise((resolve) =>
    'requestIdleCallback' in window
      ? requestIdleCallback(() => resolve(), { timeout: timeoutMs })
      : setTimeout(resolve, 50),
  );
}
