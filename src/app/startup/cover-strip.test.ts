/*
 * Runs the cover's strip against hand-built markup: pages are drawn from a raw list, pictures
 * asked for, then touches and scrolls sent as plain events. `wireCoverStrip` writes what it sees
 * to `window.velorinCoverStrip`, and the app-side functions read it from there, so wiring has to
 * come before them. The tests that wait use fake timers, since rest is a matter of elapsed time.
 */
import { COVER_ID } from './cover';
import {
  askForNextPicture,
  coverStripAtRest,
  coverStripStill,
  coverStripTapped,
  drawStripPages,
  wireCoverStrip,
} from './cover-strip';

/**
 * Only the first page stands in the markup, as `drawStripPages` adds its pages after an existing
 * one. The state is deleted because it lives on the window and would outlast the redrawn body.
 */
const drawCover = () => {
  document.body.innerHTML = `<div id="${COVER_ID}"><div class="cover-strip"><div class="cover-page"><div class="cover-picture"><img src="https://portal.test/1.jpg"></div><div class="cover-band"></div></div></div><div class="cover-dots"></div></div>`;
  delete window.velorinCoverStrip;
  return document.querySelector<HTMLElement>('.cover-strip')!;
};

const pages = () => [...document.querySelectorAll<HTMLElement>('.cover-page')];

describe('the cover carousel', () => {
  it('draws the list after its first post in order, titles as text only, asking for no picture', () => {
    drawCover();
    drawStripPages(document, [
      { id: 1, full: 'https://portal.test/1.jpg' },
      {
        id: 2,
        full: 'https://portal.test/2.jpg',
        title: { rendered: '<img src=x onerror="window.__hit=1">İki &amp; üç' },
      },
      { id: 3, full: 'javascript:alert(1)', title: { rendered: 'Üç' } },
      { id: 'x', title: 'no title object' },
      'not a post',
    ]);
    // The string id 'x' and the bare string leave their pages unmarked, yet each still gets a
    // page, so positions match the list.
    expect(pages().map((page) => page.dataset['post'])).toEqual(['1', '2', '3', undefined, undefined]);
    expect(pages()[1].querySelector('.cover-title')?.textContent).toBe('İki & üç');
    expect(pages()[1].querySelector('.cover-title')?.getAttribute('dir')).toBe('auto');
    expect(document.querySelectorAll('[onerror], script')).toHaveLength(0);
    // A post without a usable picture shows the banner's ground; none has asked for anything yet.
    expect(
      pages().map((page) => page.querySelector('.cover-picture')!.classList.contains('no-picture')),
    ).toEqual([false, false, true, true, true]);
    // The one image is the cover's own; page 2 only holds its address in `data-src` so far.
    expect(document.querySelectorAll('img')).toHaveLength(1);

    askForNextPicture(document);
    expect([...document.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://portal.test/1.jpg',
      'https://portal.test/2.jpg',
    ]);
    // Once only.
    askForNextPicture(document);
    expect(document.querySelectorAll('img')).toHaveLength(2);
  });

  it('is at rest for the app only while no finger is on it and it has stopped; a tap names its post', async () => {
    vi.useFakeTimers();
    try {
      const strip = drawCover();
      drawStripPages(document, [{ id: 7 }, { id: 8 }, { id: 9 }]);
      // The page in view is `scrollLeft` divided by this width, so 390 is the second page and 780
      // the third.
      Object.defineProperty(strip, 'clientWidth', { value: 390 });
      wireCoverStrip(window);
      expect(coverStripStill()).toBe(true);

      strip.dispatchEvent(new Event('touchstart'));
      strip.scrollLeft = 390;
      strip.dispatchEvent(new Event('scroll'));
      // Null stands for "not settled yet", since undefined is a valid result of the promise.
      let left: number | undefined | null = null;
      void coverStripAtRest(window, 1000).then((post) => (left = post));
      // 300 ms is longer than the 150 ms that count as rest, so only the finger still holds the
      // promise back.
      await vi.advanceTimersByTimeAsync(300);
      expect(left).toBeNull();

      // Let go while it glides on: still moving.
      strip.dispatchEvent(new Event('scroll'));
      // Lifting the finger triggers a check at once, but the scroll just before it keeps the strip
      // moving.
      strip.dispatchEvent(new Event('touchend'));
      await vi.advanceTimersByTimeAsync(10);
      expect(left).toBeNull();
      strip.scrollLeft = 780;
      strip.dispatchEvent(new Event('scroll'));
      // The strip's own listener was added first, so `moving` is already false when the waiting
      // check runs on this same event.
      strip.dispatchEvent(new Event('scrollend'));
      await vi.advanceTimersByTimeAsync(0);
      expect(left).toBe(9);

      // Its dots follow.
      expect([...document.querySelectorAll('.cover-dots span')].map((dot) => dot.className)).toEqual([
        '',
        '',
        'on',
      ]);
      strip.click();
      expect(coverStripTapped()).toBe(9);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives way after its time even under a finger, and means nothing where it was never drawn', async () => {
    vi.useFakeTimers();
    try {
      const strip = drawCover();
      drawStripPages(document, [{ id: 7 }, { id: 8 }]);
      wireCoverStrip(window);
      // No touchend follows, so the strip never counts as still and only the 200 ms limit can
      // settle the promise.
      strip.dispatchEvent(new Event('touchstart'));
      const left = coverStripAtRest(window, 200);
      await vi.advanceTimersByTimeAsync(250);
      await expect(left).resolves.toBe(7);

      document.body.innerHTML = '';
      delete window.velorinCoverStrip;
      await expect(coverStripAtRest()).resolves.toBeUndefined();
      expect(coverStripStill()).toBe(true);
      expect(coverStripTapped()).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
