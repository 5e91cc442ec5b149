import type { Page } from '@playwright/test';

/** The browser's default text size, 16 px. */
export const DEFAULT_TEXT_PX = 16;

/**
 * Sets the browser's own text size (Chromium's font-size setting, which phones' web views follow for
 * the user's text scale) to `percent` of the default, for the pages this page loads from now on.
 */
export async function setBrowserTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const standard = Math.round((DEFAULT_TEXT_PX * percent) / 100);
  await session.send('Page.setFontSizes' as never, { fontSizes: { standard, fixed: standard } } as never);
}

/** Waits until no screen slides or fades any more (spinners and other endless animations aside). */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/**
 * What a reader at a large text size would meet on the page as it stands, as lines of text (none when
 * all is well):
 * - the page or the screen's scrolling content scrolls sideways;
 * - a control or a picture reaches out of the window, or the title bar squeezes its banner;
 * - text reaches out of the window at the side (text in a carousel's other pages, or in a strip made to
 *   scroll sideways, is where it belongs);
 * - an element that clips or clamps its text holds more than it shows;
 * - lines of two different texts overlap.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const name = (element: Element) =>
      `${element.localName}${element.className && typeof element.className === 'string' ? `.${element.className.trim().split(/\s+/).join('.')}` : ''} "${(element.textContent ?? '').trim().slice(0, 40)}"`;

    const scrollers = [document.documentElement, ...Array.from(document.querySelectorAll('ion-content'))]
      .map((element) =>
        element instanceof HTMLElement && element.localName === 'ion-content'
          ? element.shadowRoot?.querySelector<HTMLElement>('.inner-scroll')
          : (element as HTMLElement),
      )
      .filter((element): element is HTMLElement => !!element && element.checkVisibility());
    for (const scroller of scrollers) {
      if (scroller.scrollWidth > scroller.clientWidth + 1) {
        faults.push(
          `scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth} (${name(scroller)})`,
        );
      }
    }

    /** Where content is meant to stand beside the window: carousels' other pages, sideways strips. */
    const elsewhereByDesign = (element: Element): boolean => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (at.classList.contains('swiper-slide') && !at.classList.contains('swiper-slide-active')) {
          return true;
        }
        const overflowX = getComputedStyle(at).overflowX;
        if (
          at !== element &&
          (overflowX === 'auto' || overflowX === 'scroll') &&
          at !== document.documentElement
        ) {
          return true;
        }
        if (at.classList.contains('visually-hidden')) {
          return true;
        }
      }
      return false;
    };

    const texts = Array.from(document.querySelectorAll('body *')).filter(
      (element) =>
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ) &&
        element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        !elsewhereByDesign(element),
    );
    // Controls and pictures stay inside the window too, and the title bar keeps room for its banner.
    for (const element of Array.from(
      document.querySelectorAll(
        'button, a, input, img, ion-button, ion-back-button, ion-menu-button, ion-tab-button, ion-fab-button',
      ),
    )) {
      if (
        !element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) ||
        elsewhereByDesign(element)
      ) {
        continue;
      }
      const box = element.getBoundingClientRect();
      if (box.width > 0 && (box.left < -1 || box.right > width + 1)) {
        faults.push(
          `out of the window: ${name(element)} from ${Math.round(box.left)} to ${Math.round(box.right)}`,
        );
      }
      if (element.matches('ion-header app-banner-title img') && box.width < 48) {
        faults.push(`banner squeezed to ${Math.round(box.width)} px`);
      }
    }

    const lines: { owner: Element; box: DOMRect }[] = [];
    for (const element of texts) {
      const style = getComputedStyle(element);
      const clips = [style.overflowX, style.overflowY].some(
        (value) => value === 'hidden' || value === 'clip',
      );
      const clamps = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if ((clips || clamps || style.textOverflow === 'ellipsis') && element instanceof HTMLElement) {
        if (
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1
        ) {
          faults.push(
            `text cut: ${name(element)} shows ${element.clientWidth}×${element.clientHeight} of ${element.scrollWidth}×${element.scrollHeight}`,
          );
        }
      }
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') {
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const box of Array.from(range.getClientRects())) {
          if (box.width < 1 || box.height < 1) {
            continue;
          }
          if (box.left < -1 || box.right > width + 1) {
            faults.push(
              `out of the window: ${name(element)} from ${Math.round(box.left)} to ${Math.round(box.right)}`,
            );
          }
          lines.push({ owner: element, box });
        }
      }
    }
    // An overlay (menu, sheet, dialog, viewer, the offline line) stands over the screen by design: only its
    // own lines count. So do the bars over the scrolling content: content scrolls under them.
    const overlay = (element: Element) =>
      element.closest(
        'ion-menu, ion-modal, ion-alert, ion-toast, .pswp, app-offline-line, ion-header, ion-footer, ion-tab-bar',
      );
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i], lines[j]];
        if (
          a.owner === b.owner ||
          a.owner.contains(b.owner) ||
          b.owner.contains(a.owner) ||
          overlay(a.owner) !== overlay(b.owner)
        ) {
          continue;
        }
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 2 && down > 2) {
          faults.push(`overlap: ${name(a.owner)} and ${name(b.owner)}`);
        }
      }
    }
    return [...new Set(faults)];
  });
}
