import { computed, type Signal, signal } from '@angular/core';

/**
 * A list up to this long is drawn whole: ten pages cost little, and a single answer of many posts
 * (the portal may send up to 100 a page) has every card in the document.
 */
export const WHOLE_LIST = 100;
/** Cards drawn at most once the list is longer: only these stay in the document, around the one in view. */
export const WINDOW_SIZE = 40;
/** How many of them lie above the card at the top of the view, for a reader who turns back. */
const AHEAD_ABOVE = 15;
/** The window moves only once the view has left its place by this many cards: no redraw each frame. */
const STEP = 5;
/** A card's height with its gap, until it has been drawn and measured. */
const FIRST_GUESS = 340;

/**
 * Which cards of a long list are drawn, and the heights that stand in for the others: the space of
 * the cards above and below the window, so the scroll bar and the place in the list stay as if every
 * card were there. Heights are those measured while a card was drawn (its top to the next card's top),
 * a card never drawn counts at the mean of those measured.
 */
export class CardWindow<T> {
  private readonly start = signal(0);
  /** Card pitches by index, measured once drawn. */
  private heights: number[] = [];
  private measuredSum = 0;
  private measuredCount = 0;
  /** Bumped whenever a measurement changed a height, so the spaces are summed again. */
  private readonly measurements = signal(0);

  constructor(private readonly list: Signal<readonly T[] | undefined>) {}

  /** The cards to draw, with their place in the whole list. */
  readonly drawn = computed(() => {
    const all = this.list() ?? [];
    const first = Math.min(this.start(), Math.max(0, all.length - WINDOW_SIZE));
    const shown = all.length <= WHOLE_LIST ? all : all.slice(first, first + WINDOW_SIZE);
    const from = all.length <= WHOLE_LIST ? 0 : first;
    return shown.map((item, offset) => ({ item, index: from + offset }));
  });
  private readonly spaces = computed(() => {
    this.measurements();
    const count = this.list()?.length ?? 0;
    const first = this.drawn()[0]?.index ?? 0;
    const last = first + this.drawn().length;
    let above = 0;
    let below = 0;
    for (let index = 0; index < first; index++) above += this.height(index);
    for (let index = last; index < count; index++) below += this.height(index);
    return { above, below };
  });
  /** Space of the cards above the window and below it, in px. */
  readonly spaceAbove = computed(() => this.spaces().above);
  readonly spaceBelow = computed(() => this.spaces().below);

  /** A list that started over has other cards: nothing measured still holds. */
  reset(): void {
    this.heights = [];
    this.measuredSum = 0;
    this.measuredCount = 0;
    this.start.set(0);
    this.measurements.update((n) => n + 1);
  }

  /** Notes the pitches of the drawn cards: the tops of the drawn cards and, last, of what follows them. */
  measured(firstIndex: number, tops: readonly number[]): void {
    let changed = false;
    for (let i = 0; i + 1 < tops.length; i++) {
      const pitch = tops[i + 1] - tops[i];
      if (!(pitch > 0)) continue;
      const known = this.heights[firstIndex + i];
      this.measuredSum += pitch - (known ?? 0);
      this.measuredCount += known === undefined ? 1 : 0;
      this.heights[firstIndex + i] = pitch;
      changed ||= known !== pitch;
    }
    if (changed) this.measurements.update((n) => n + 1);
  }

  /**
   * The view's top is `offset` px below the list's top: the window moves so that the card there has
   * `AHEAD_ABOVE` cards drawn above it. Returns whether the window moved.
   */
  scrolledTo(offset: number): boolean {
    const count = this.list()?.length ?? 0;
    if (count <= WHOLE_LIST) return false;
    let index = 0;
    for (let top = 0; index < count; index++) {
      top += this.height(index);
      if (top > offset) break;
    }
    const wanted = Math.max(0, Math.min(index - AHEAD_ABOVE, count - WINDOW_SIZE));
    if (Math.abs(wanted - this.start()) < STEP && !(wanted === 0 && this.start() !== 0)) return false;
    this.start.set(wanted);
    return true;
  }

  private height(index: number): number {
    return this.heights[index] ?? (this.measuredCount ? this.measuredSum / this.measuredCount : FIRST_GUESS);
  }
}
