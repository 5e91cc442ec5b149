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

/** Cards the window left but that stay drawn until `drop`, on each side: none unless the owner asks. */
export interface Lingering {
  above: number;
  below: number;
}

/**
 * Which cards of a long list are drawn, and the heights that stand in for the others: the space of
 * the cards above and below the window, so the scroll bar and the place in the list stay as if every
 * card were there. Heights are those measured while a card was drawn (its top to the next card's top),
 * a card never drawn counts at the mean of those measured.
 */
export class CardWindow<T> {
  private readonly start = signal(0);
  /** Cards the window left that are still drawn, above and below it. */
  private readonly lingering = signal<Lingering>({ above: 0, below: 0 });
  /** Card pitches by index, measured once drawn. */
  private heights: number[] = [];
  private measuredSum = 0;
  private measuredCount = 0;
  /** Bumped whenever a measurement changed a height, so the spaces are summed again. */
  private readonly measurements = signal(0);

  /**
   * `linger`: how many cards the window may leave drawn on each side when it moves, until `drop` lets
   * them go. Dropping cards while the list is flung costs a frame its time; the owner drops them
   * when the phone is idle. 0: the window's cards only.
   */
  constructor(
    private readonly list: Signal<readonly T[] | undefined>,
    private readonly linger = 0,
  ) {}

  /** The cards to draw, with their place in the whole list. */
  readonly drawn = computed(() => {
    const all = this.list() ?? [];
    if (all.length <= WHOLE_LIST) {
      return all.map((item, index) => ({ item, index }));
    }
    const { from, to } = this.range(all.length, this.start(), this.lingering());
    return all.slice(from, to).map((item, offset) => ({ item, index: from + offset }));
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
    this.lingering.set({ above: 0, below: 0 });
    this.measurements.update((n) => n + 1);
  }

  /** Whether cards the window left are still drawn. */
  hasLingering(): boolean {
    const { above, below } = this.lingering();
    return above + below > 0;
  }

  /** Lets go of up to `count` of the cards the window left, the side with more first; returns how many went. */
  drop(count = Infinity): number {
    let { above, below } = this.lingering();
    let dropped = 0;
    for (; dropped < count && above + below > 0; dropped++) {
      if (above >= below) above--;
      else below--;
    }
    if (dropped > 0) {
      this.lingering.set({ above, below });
    }
    return dropped;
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
    // The cards drawn now that stay next to the new window, up to `linger` on each side.
    const old = this.range(count, this.start(), this.lingering());
    const next = this.range(count, wanted, { above: 0, below: 0 });
    const joined = old.to >= next.from && old.from <= next.to;
    this.lingering.set({
      above: joined ? clamp(next.from - old.from, this.linger) : 0,
      below: joined ? clamp(old.to - next.to, this.linger) : 0,
    });
    this.start.set(wanted);
    return true;
  }

  /** The drawn cards' indexes, `from` up to `to`, for a window at `start` with its lingering cards. */
  private range(count: number, start: number, { above, below }: Lingering): { from: number; to: number } {
    const first = Math.min(start, Math.max(0, count - WINDOW_SIZE));
    return { from: Math.max(0, first - above), to: Math.min(count, first + WINDOW_SIZE + below) };
  }

  private height(index: number): number {
    return this.heights[index] ?? (this.measuredCount ? this.measuredSum / this.measuredCount : FIRST_GUESS);
  }
}

const clamp = (value: number, most: number) => Math.max(0, Math.min(value, most));
