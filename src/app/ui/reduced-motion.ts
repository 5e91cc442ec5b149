/** Whether the phone (or the browser) asks for less motion; read when the app or a carousel starts. */
export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}
