import {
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

/**
 * A Swiper carousel on its host, whose template draws the "swiper-wrapper" and its "swiper-slide"s
 * for the list given as `slides`.
 *
 * With `index` set, the screen decides which page is shown: the carousel moves there when the index
 * changes, and a drag that Swiper turned into another page on its own is taken back to it.
 */
@Directive({ selector: '[appSwiper]' })
export class SwiperCarouselDirective {
  readonly options = input.required<SwiperOptions>({ alias: 'appSwiper' });
  readonly slides = input<readonly unknown[] | undefined>();
  readonly index = input<number | undefined>();
  /**
   * Starts Swiper in a task after the one that drew the slides, so that drawing and starting do not
   * add up to one long task (the home screen draws six carousels at its start).
   */
  readonly startApart = input(false);
  /** The page in view, each time it changes. */
  readonly pageChange = output<number>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private swiper?: Swiper;
  private starting?: ReturnType<typeof setTimeout>;
  private shown?: readonly unknown[];
  /** With autoHeight, a page that grows later (a picture or a video arriving) resizes the carousel. */
  private heights?: ResizeObserver;

  constructor() {
    afterRenderEffect(() => {
      this.slides();
      this.index();
      untracked(() => this.refresh());
    });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.starting);
      this.heights?.disconnect();
      this.swiper?.destroy(true, false);
    });
  }

  /**
   * A new list gets a new Swiper: Swiper fetches the pictures next to the page in view when it starts,
   * not when its slides change. An empty carousel has none.
   */
  private refresh(): void {
    const slides = this.slides();
    if (slides !== this.shown) {
      this.shown = slides;
      clearTimeout(this.starting);
      this.swiper?.destroy(true, true);
      this.swiper = undefined;
      if (slides?.length && this.startApart()) {
        this.starting = setTimeout(() => {
          this.swiper = this.create();
          this.follow();
        });
      } else if (slides?.length) {
        this.swiper = this.create();
      }
    }
    this.follow();
  }

  private create(): Swiper {
    const swiper = new Swiper(this.host, {
      ...this.options(),
      on: {
        slideChange: ({ activeIndex }) => this.pageChange.emit(activeIndex),
        transitionEnd: () => this.follow(),
      },
    });
    if (swiper.params.autoHeight) {
      this.heights ??= new ResizeObserver(() => this.swiper?.updateAutoHeight(0));
      this.heights.disconnect();
      swiper.slides.forEach((slide) => this.heights?.observe(slide));
    }
    return swiper;
  }

  private follow(): void {
    const index = this.index();
    const swiper = this.swiper;
    if (index !== undefined && swiper && !swiper.destroyed && swiper.activeIndex !== index) {
      swiper.slideTo(index);
    }
  }
}
