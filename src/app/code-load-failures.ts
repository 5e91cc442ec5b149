/**
 * How the browsers word an `import()` whose file could not be fetched: Chromium's, Firefox's and
 * Safari's. A line that failed and a file gone after a deploy (the host answers 404 or its index.html)
 * read the same.
 */
const FAILED_IMPORT = /dynamically imported module|Importing a module script failed|module script failed/i;

/** Whether an error is the browser's refusal of a file of the app's lazily loaded code. */
export function isFailedCodeLoad(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error ?? '');
  return FAILED_IMPORT.test(message);
}

/**
 * Code that is fetched when first needed (a screen, a deferred part, the gestures Ionic's components
 * import for themselves) cannot come while a first start has no connection yet, before the service
 * worker keeps the app's files. The app's own loads cope (the tab bar goes back, deferred parts do
 * without); Ionic's do not catch theirs, which would surface as uncaught errors. Such a failure is a
 * platform's, and goes to the log as those do; what needed the code comes with the next start.
 */
export function logFailedCodeLoads(log: (...parts: unknown[]) => void = console.log): void {
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    if (reason instanceof TypeError && isFailedCodeLoad(reason)) {
      event.preventDefault();
      log('Error: ', reason.message);
    }
  });
}
