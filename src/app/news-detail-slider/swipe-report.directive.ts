import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** The gesture codes of a swipe: the finger moved to the left, or to the right. */
export const SWIPE_LEFT = 2;
export const SWIPE_RIGHT = 4;

/** Shorter movements are taps or hesitations, not swipes. */
const MIN_DISTANCE = 40;

/**
 * Reports a horizontal one-finger swipe over its host. A movement counts only when it is clearly
 * sideways (more than twice as far across as up or down), so scrolling a long page stays scrolling.
 * The listeners are passive: they never hold up the browser's own scrolling.
 */
@Directive({ selector: '[appSwipeReport]' })
export class SwipeReportDirective {
  readonly swiped = output<number>({ alias: 'appSwipeReport' });

  private origin?: { x: number; y: number };

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const listeners: [string, (event: TouchEvent) => void][] = [
      ['touchstart', (event) => this.start(event)],
      ['touchend', (event) => this.end(event)],
      ['touchcancel', () => (this.origin = undefined)],
    ];
    for (const [type, listener] of listeners) {
      host.addEventListener(type, listener as EventListener, { passive: true });
    }
    inject(DestroyRef).onDestroy(() => {
      for (const [type, listener] of listeners) {
        host.removeEventListener(type, listener as EventListener);
      }
    });
  }

  private start(event: TouchEvent): void {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    this.origin = touch && { x: touch.clientX, y: touch.clientY };
  }

  private end(event: TouchEvent): void {
    const origin = this.origin;
    const touch = event.changedTouches[0];
    this.origin = undefined;
    if (!origin || !touch || event.touches.length > 0) {
      return;
    }
    const across = touch.clientX - origin.x;
    const down = touch.clientY - origin.y;
    if (Math.abs(across) >= MIN_DISTANCE && Math.abs(across) > 2 * Math.abs(down)) {
      this.swiped.emit(across < 0 ? SWIPE_LEFT : SWIPE_RIGHT);
    }
  }
}
