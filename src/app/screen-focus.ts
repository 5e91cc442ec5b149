import { afterNextRender, inject, Injectable, Injector } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

/** The app's name, after each screen's own in the window's title. */
const APP_NAME = 'Velorin';

/**
 * Each screen's name, by its element, and where the focus goes in it when it is not its heading or its
 * main region: the slider reader's carousel, so that the arrow keys turn its pages at once.
 */
const SCREENS: Record<string, { name: string; focus?: string }> = {
  'app-home': { name: 'Anasayfa' },
  'app-video': { name: 'Video Galeri' },
  'app-foto': { name: 'Tasarım' },
  'app-tab3': { name: 'Haberlerim' },
  'app-news-detail-slider': { name: 'Haberler', focus: '.swiper.reader' },
  'app-news-details': { name: 'Haber' },
  'app-video-details': { name: 'Video' },
  'app-category-list': { name: 'Kategori' },
  'app-category-video-list': { name: 'Video Kategorisi' },
  'app-velorin-klip': { name: 'Velorin Klip' },
  'app-karikaturler': { name: 'Karikatürler' },
  'app-ornek-sahisyetler': { name: 'Örnek Şahsiyetler' },
  'app-ramazan-ayi-dualari': { name: 'Ramazan Ayı Duaları' },
  'app-categoriler-tabs': { name: 'Kategoriler' },
  'app-arama': { name: 'Arama' },
};

/** Where the focus is in a layer over the screens (a dialog, the photo viewer): it stays there. */
const OVER_SCREENS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-toast, [role="dialog"], .pswp';

/**
 * The focus follows the screen. When a screen has come into view (Ionic's `ionViewDidEnter`, after its
 * transition), the focus moves into it, so that keyboard and screen-reader users go on from there
 * and hear its name: to its own first heading (a post's title), else to its main region, named after
 * the screen; a screen that comes back gets the focus where it was when the screen was left (the
 * carousel a post was opened from). The window's title names the screen too.
 *
 * The first screen of a start is left alone: the page has just loaded, the focus is at its start, and
 * nothing runs for it but the title. A screen that took the focus itself (the search field) keeps it,
 * and so does a layer over the screens.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly injector = inject(Injector);
  /** Where the focus was in each screen when it was left. */
  private readonly left = new WeakMap<Element, Element>();
  private navigations = 0;

  constructor() {
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        this.navigations++;
      }
    });
    // Ionic fires the lifecycle events on each screen's element without bubbling: caught on the way down.
    document.addEventListener('ionViewWillLeave', (event) => this.remember(event.target), { capture: true });
    document.addEventListener('ionViewDidEnter', (event) => this.entered(event.target), { capture: true });
  }

  private remember(screen: EventTarget | null): void {
    const focused = document.activeElement;
    if (isScreen(screen) && focused && screen.contains(focused)) {
      this.left.set(screen, focused);
    }
  }

  /** Runs once the screen's own entry step has run and its view has been drawn with what it set. */
  private entered(screen: EventTarget | null): void {
    if (!isScreen(screen)) {
      return;
    }
    const first = this.navigations <= 1;
    queueMicrotask(() =>
      afterNextRender({ read: () => this.arrive(screen, first) }, { injector: this.injector }),
    );
  }

  private arrive(entered: HTMLElement, first: boolean): void {
    // The tab bar is a screen of its own whose selected tab's screen is the one in view.
    const screen =
      entered.querySelector<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)') ?? entered;
    if (!screen.isConnected || screen.closest('.ion-page-hidden')) {
      return;
    }
    const known = SCREENS[screen.localName];
    // A post's screen is named by its title; the slider reader's headings are those of all its pages.
    const heading = known?.focus ? null : screen.querySelector<HTMLElement>('ion-content h1');
    document.title = `${heading?.textContent?.trim() || known?.name || APP_NAME} – ${APP_NAME}`;
    const focused = document.activeElement;
    if (
      first ||
      (focused && focused !== document.body && (screen.contains(focused) || focused.closest(OVER_SCREENS)))
    ) {
      return;
    }
    const back = this.left.get(entered);
    this.left.delete(entered);
    if (back instanceof HTMLElement && back.isConnected && !back.closest('.ion-page-hidden')) {
      // The screen kept its scroll position, so the element is where it was; a person who has scrolled
      // since the screen came back (its transition is still on) is not taken back down to it.
      back.focus({ preventScroll: true });
      return;
    }
    const own = known?.focus ? screen.querySelector<HTMLElement>(known.focus) : null;
    const main = screen.querySelector<HTMLElement>('ion-content');
    const target = own ?? heading ?? main;
    if (!target) {
      return;
    }
    if (target === main && !main.hasAttribute('aria-label')) {
      main.setAttribute('aria-label', known?.name ?? APP_NAME);
    }
    if (!target.hasAttribute('tabindex')) {
      // Focusable only until the focus moves on, so that a tap on the screen's text does not take it.
      target.tabIndex = -1;
      target.addEventListener('blur', () => target.removeAttribute('tabindex'), { once: true });
      // Not a control, so no ring: the focus is there to be read and for the keyboard's next step.
      target.style.outline = 'none';
    }
    focusWhenReady(target, screen);
  }
}

/** A screen of the route table; Ionic fires the same events on what a dialog shows (the wheel picker's). */
function isScreen(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLElement && target.parentElement?.localName === 'ion-router-outlet';
}

/** Frames to wait at most for a screen's element to take the focus. */
const FOCUS_FRAMES = 20;

/**
 * An element of the screen may refuse the focus in the frame of the screen's entry event (Chromium
 * does with the post reader's title, while the slider reader under it is being hidden): it is asked
 * again each frame until it takes it, unless the focus has gone into the screen some other way.
 */
function focusWhenReady(target: HTMLElement, screen: HTMLElement, frames = FOCUS_FRAMES): void {
  target.focus({ preventScroll: true });
  const focused = document.activeElement;
  if (
    focused !== target &&
    frames > 0 &&
    !(focused && focused !== document.body && screen.contains(focused))
  ) {
    requestAnimationFrame(() => focusWhenReady(target, screen, frames - 1));
  }
}
