import { afterNextRender, Directive, ElementRef, inject } from '@angular/core';

/** Ionic draws a button in a frame of its own; this many frames are waited for at most. */
const FRAMES_TO_WAIT = 120;

/**
 * Puts the tab bar's buttons into the keyboard's order. Ionic draws each one as a link, which has no
 * address under Angular's router and so is skipped by Tab; the link itself takes the focus (it carries
 * the tab's role and name), and Ionic's own Enter and Space handling on the button then selects the tab.
 */
@Directive({ selector: 'ion-tab-button[appKeyboardTab]' })
export class KeyboardTabButtonDirective {
  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    let frames = 0;
    const reachable = (): void => {
      const link = host.shadowRoot?.querySelector('a');
      if (!link) {
        if (++frames < FRAMES_TO_WAIT) {
          requestAnimationFrame(reachable);
        }
        return;
      }
      if (!link.hasAttribute('href') && !link.hasAttribute('tabindex')) {
        link.tabIndex = 0;
      }
    };
    afterNextRender(reachable);
  }
}
