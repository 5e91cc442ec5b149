import {
  type AfterViewInit,
  afterRenderEffect,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

import { prefersReducedMotion } from './reduced-motion';

/** Elements whose arrow keys already do something: moving a caret, seeking, choosing. */
const OWN_ARROWS = 'input, textarea, select, video, audio, [contenteditable], [role="slider"]';

/**
 * A Swiper carousel on its host, whose template draws the "swiper-wrapper" and its "swiper-slide"s
 * for the list given as `slides`.
 *
 * With `index` set, the screen decides which page is shown: the carousel moves there when the index
 * changes, and a drag that Swiper turned into another page on its own is taken back to it.
 *
 * From the keyboard the carousel is one stop (give the host a tabindex): the left and right arrows turn
 * its pages, or ask the screen to through `turn` when the screen holds the index, and Enter acts on the
 * page in view as a tap would. Swiper's own keyboard module listens on the whole document and would
 * turn every carousel in view at once.
 */
@Directive({ selector: '[appSwiper]', host: { '(keydown)': 'onKey($event)' } })
export class SwiperCarouselDirective implements AfterViewInit {
  readonly options = input.required<SwiperOptions>({ alias: 'appSwiper' });
  readonly slides = input<readonly unknown[] | undefined>();
  readonly index = input<number | undefined>();
  /**
   * Starts Swiper in a task after the one that drew the slides, once the carousel comes within a
   * screen of the view, so that drawing and starting do not add up to one long task. The home screen
   * draws its carousels at its start; starting their Swipers with them would keep the phone busy while
   * a person tries to use the first one. A touch, a key or the focus on the carousel starts it at
   * once, so that the gesture it begins turns the page. Until it starts, a carousel shows its first
   * page, as it does once started.
   */
  readonly startApart = input(false);
  /** The page in view, each time it changes. */
  readonly pageChange = output<number>();
  /** An arrow key asked for the next (1) or the previous (-1) page of a carousel whose index the screen holds. */
  readonly turn = output<1 | -1>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private swiper?: Swiper;
  private starting?: ReturnType<typeof setTimeout>;
  private near?: IntersectionObserver;
  /** Takes away the listeners that start a waiting carousel on its first touch, key or focus. */
  private stopWaiting?: () => void;
  private shown?: readonly unknown[];
  /** With autoHeight, a page that grows later (a picture or a video arriving) resizes the carousel. */
  private heights?: ResizeObserver;

  /**
   * Slides there when the carousel is first drawn get their Swiper in the same task: it is ready for
   * the first touch that comes after it.
   */
  ngAfterViewInit(): void {
    if (!this.startApart()) {
      untracked(() => this.refresh());
    }
  }

  constructor() {
    afterRenderEffect(() => {
      this.slides();
      this.index();
      untracked(() => this.refresh());
    });
    inject(DestroyRef).onDestroy(() => {
      this.stopWaitingToStart();
      this.heights?.disconnect();
      this.swiper?.destroy(true, false);
    });
  }

  /**
   * A new list gets a new Swiper: Swiper fetches the pictures next to the page in view when it starts,
   * not when its slides change. An empty carousel has none. A list that only adds pages after those
   * drawn (the rest of a list drawn in parts) keeps its Swiper, the page in view and a drag under way.
   */
  private refresh(): void {
    const slides = this.slides();
    const swiper = this.swiper && !this.swiper.destroyed ? this.swiper : undefined;
    if (slides !== this.shown && swiper && addsPages(slides, this.shown)) {
      this.shown = slides;
      swiper.update();
      swiper.slides.forEach((slide) => this.heights?.observe(slide));
    } else if (slides !== this.shown) {
      this.shown = slides;
      this.stopWaitingToStart();
      this.swiper?.destroy(true, true);
      this.swiper = undefined;
      if (slides?.length && this.startApart()) {
        this.startWhenNear();
      } else if (slides?.length) {
        this.swiper = this.create();
      }
    }
    this.follow();
  }

  private startWhenNear(): void {
    const startNow = () => {
      this.stopWaitingToStart();
      this.swiper = this.create();
      this.follow();
    };
    const start = () => {
      this.near?.disconnect();
      this.starting = setTimeout(startNow);
    };
    // Heard on the way down to the touched page, before Swiper's own listeners on the host: those are
    // added here and so hear the same touch, which becomes Swiper's first drag.
    const events = ['pointerdown', 'touchstart', 'keydown', 'focusin'] as const;
    for (const type of events) {
      this.host.addEventListener(type, startNow, { capture: true });
    }
    this.stopWaiting = () => {
      for (const type of events) {
        this.host.removeEventListener(type, startNow, { capture: true });
      }
    };
    if (typeof IntersectionObserver === 'undefined') {
      start();
      return;
    }
    // The margin reaches into the scrolling content around the carousel (where the browser knows
    // scrollMargin; elsewhere it starts once it is in view).
    const options: IntersectionObserverInit & { scrollMargin?: string } = { scrollMargin: '100% 0px' };
    this.near = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        start();
      }
    }, options);
    this.near.observe(this.host);
  }

  private stopWaitingToStart(): void {
    clearTimeout(this.starting);
    this.near?.disconnect();
    this.stopWaiting?.();
    this.stopWaiting = undefined;
  }

  private create(): Swiper {
    const swiper = new Swiper(this.host, {
      ...this.options(),
      // Less motion: a page turns at once, by a swipe, a key or the screen.
      ...(prefersReducedMotion() ? { speed: 0 } : {}),
      on: {
        slideChange: ({ activeIndex }) => this.pageChange.emit(activeIndex),
        transitionEnd: () => this.follow(),
        // Swiper tells a swipe from a scroll once the finger has moved a few pixels, and would then
        // only take that point as the drag's start: the page stood still until the next move, which
        // on a busy phone comes late. The move that tells it a swipe moves the page with the finger.
        // A move that tells a scroll is the browser's, as before.
        sliderFirstMove: ({ touchEventsData }) => {
          touchEventsData.allowThresholdMove = true;
        },
      },
    });
    if (swiper.params.autoHeight) {
      this.heights ??= new ResizeObserver(() => this.swiper?.updateAutoHeight(0));
      this.heights.disconnect();
      swiper.slides.forEach((slide) => this.heights?.observe(slide));
    }
    return swiper;
  }

  /** Shows `page` at once, without sliding there: where the start-up cover's own carousel was left. */
  showAtOnce(page: number): void {
    // The page may have been drawn in this very render, before Swiper has heard of it.
    untracked(() => this.refresh());
    if (this.swiper && !this.swiper.destroyed && this.swiper.activeIndex !== page) {
      this.swiper.slideTo(page, 0);
    }
  }

  protected onKey(event: KeyboardEvent): void {
    const swiper = this.swiper;
    if (!swiper || swiper.destroyed || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
      return;
    }
    if (event.key === 'Enter' && event.target === this.host) {
      event.preventDefault();
      swiper.slides[swiper.activeIndex]?.click();
      return;
    }
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    // Arrows inside a field or a player keep their own meaning there.
    if (step === 0 || (event.target instanceof Element && event.target.closest(OWN_ARROWS))) {
      return;
    }
    event.preventDefault();
    if (this.index() !== undefined) {
      this.turn.emit(step);
    } else if (step > 0) {
      swiper.slideNext();
    } else {
      swiper.slidePrev();
    }
  }

  private follow(): void {
    const index = this.index();
    const swiper = this.swiper;
    if (index !== undefined && swiper && !swiper.destroyed && swiper.activeIndex !== index) {
      swiper.slideTo(index);
    }
  }
}

/** True when `longer` holds the items of `shorter`, in their order, and more after them. */
function addsPages(longer: readonly unknown[] | undefined, shorter: readonly unknown[] | undefined): boolean {
  return (
    !!longer &&
    !!shorter &&
    longer.length > shorter.length &&
    shorter.every((item, index) => longer[index] === item)
  );
}
