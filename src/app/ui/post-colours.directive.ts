import { DestroyRef, Directive, effect, ElementRef, inject } from '@angular/core';

import { Appearance } from '../menu/appearance';
import { contrast, groundOf, parseRgb, type Rgba, TEXT_CONTRAST } from './contrast';

/** The mark on a post element whose own colours gave way (global.scss draws it): `ground`, `ink`, `text`. */
export const GIVE_WAY = 'data-give-way';

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/**
 * Post HTML on the dark pages. Posts are written for the portal's white pages, and some colour their
 * text (`style="color: #333"`) or its ground: on the dark card such text could not be read. Where a
 * piece of text would fall under 4.5:1 on the ground it stands on, the post's own colours give way, in
 * this order, until it reads: the light ground the post laid under it, then the post's text colour (the
 * colour around it takes over), then that too (the theme's text colour). Colours that read stay as the
 * post has them. On the light pages the post shows as written.
 *
 * This happens on the shown copy only, after the HTML pipe has cleaned it: the markers are attributes
 * the app sets on elements already in the page, so nothing of the post's own markup decides them.
 */
// On every element the post HTML is bound to, by the class those elements carry already: the readers'
// templates need no attribute of their own for it.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '.post-html' })
export class PostColoursDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly appearance = inject(Appearance);
  private later = 0;

  constructor() {
    // The HTML binding writes the post's elements anew whenever its text changes; on the light pages
    // nothing is watched (the post shows as written).
    const changes = new MutationObserver(() => this.settle());
    inject(DestroyRef).onDestroy(() => {
      changes.disconnect();
      cancelAnimationFrame(this.later);
    });
    let watching = false;
    effect(() => {
      const dark = this.appearance.dark();
      if (dark && !watching) {
        changes.observe(this.host, { childList: true, subtree: true, characterData: true });
      } else if (!dark && watching) {
        changes.disconnect();
      }
      watching = dark;
      if (dark || this.host.querySelector(`[${GIVE_WAY}]`)) {
        this.settle();
      }
    });
  }

  private settle(): void {
    for (const marked of Array.from(this.host.querySelectorAll(`[${GIVE_WAY}]`))) {
      marked.removeAttribute(GIVE_WAY);
    }
    if (!this.appearance.dark() || !this.host.isConnected) {
      return;
    }
    // Written into the page but not styled yet (a screen still being put in place): read it once it is.
    if (getComputedStyle(this.host).display === '') {
      cancelAnimationFrame(this.later);
      this.later = requestAnimationFrame(() => this.settle());
      return;
    }
    for (const element of Array.from(this.host.querySelectorAll<HTMLElement>('*'))) {
      if (holdsText(element)) {
        this.makeReadable(element);
      }
    }
  }

  private makeReadable(element: HTMLElement): void {
    for (let step = 0; step < 3 && !this.reads(element); step++) {
      const ground = this.postGround(element);
      if (ground && step === 0) {
        mark(ground, 'ground');
      } else if (!hasMark(element, 'ink')) {
        mark(element, 'ink');
      } else {
        mark(element, 'text');
      }
    }
  }

  private reads(element: HTMLElement): boolean {
    const ink = parseRgb(getComputedStyle(element).color);
    const grounds: Rgba[] = [];
    for (let at: Element | null = element; at; at = at.parentElement) {
      const ground = parseRgb(getComputedStyle(at).backgroundColor);
      if (!ground) {
        return false; // a colour this check cannot read: the post's colours give way
      }
      grounds.push(ground);
      if (ground.a >= 1) {
        break;
      }
    }
    return !!ink && contrast(ink, groundOf(grounds, this.pageGround())) >= TEXT_CONTRAST;
  }

  /**
   * What lies under the post where no element around it paints in the page's own tree: Ionic draws the
   * screen's ground inside its components' shadow trees, in the page's background colour.
   */
  private pageGround(): Rgba {
    const ground = parseRgb(getComputedStyle(this.host.ownerDocument.body).backgroundColor);
    return ground && ground.a >= 1 ? ground : WHITE;
  }

  /** The nearest element of the post, at or around `element`, that paints a ground of its own. */
  private postGround(element: HTMLElement): HTMLElement | undefined {
    for (let at: HTMLElement | null = element; at && at !== this.host; at = at.parentElement) {
      const ground = parseRgb(getComputedStyle(at).backgroundColor);
      if ((!ground || ground.a > 0) && !hasMark(at, 'ground')) {
        return at;
      }
    }
    return undefined;
  }
}

function holdsText(element: Element): boolean {
  return Array.from(element.childNodes).some(
    (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
  );
}

function hasMark(element: Element, which: string): boolean {
  return (element.getAttribute(GIVE_WAY) ?? '').split(' ').includes(which);
}

function mark(element: Element, which: string): void {
  const marks = (element.getAttribute(GIVE_WAY) ?? '').split(' ').filter(Boolean);
  element.setAttribute(GIVE_WAY, [...marks, which].join(' '));
}
