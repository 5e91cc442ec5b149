/** How long a pull-to-refresh shows its spinner before the list is asked for again. */
export const REFRESH_PAUSE_MS = 1500;

/**
 * The pause between a pull and its reload. Its owner cancels it when the screen goes: a screen that
 * is no longer there must not ask the portal for a list nobody will see.
 */
export class RefreshPause {
  private timer?: ReturnType<typeof setTimeout>;

  /** Runs `then` once the pause is over; starting again begins a new pause in place of the old one. */
  start(then: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      then();
    }, REFRESH_PAUSE_MS);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
