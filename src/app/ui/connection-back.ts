import { DestroyRef, ElementRef, inject } from '@angular/core';

/**
 * A list screen that could not have its list (no connection at its entry) asks again when the
 * connection comes back while it is in view: someone who sees the line return should not have to leave
 * the screen and come back, or pull, to see it filled. A screen out of view (a tab not selected, a
 * screen under another) asks at its next entry, as before. Called in the screen's constructor; `run`
 * asks only for what the screen lacks.
 */
export function onConnectionBack(run: () => void, host: Window = window): void {
  const screen = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const back = () => {
    if (screen.isConnected && !screen.closest('.ion-page-hidden')) {
      run();
    }
  };
  host.addEventListener('online', back);
  inject(DestroyRef).onDestroy(() => host.removeEventListener('online', back));
}
