import { signal } from '@angular/core';

import { CardWindow, WHOLE_LIST, WINDOW_SIZE } from './card-window';

/** A window over `count` cards whose drawn ones all measure `pitch` px from top to top. */
function windowOver(count: number, pitch = 300) {
  const list = signal(Array.from({ length: count }, (_, index) => index));
  const cards = new CardWindow(list);
  const measure = () => {
    const drawn = cards.drawn();
    cards.measured(
      drawn[0]?.index ?? 0,
      Array.from({ length: drawn.length + 1 }, (_, i) => i * pitch),
    );
  };
  return { list, cards, measure };
}

const indexes = (cards: CardWindow<number>) => cards.drawn().map((card) => card.index);

describe('CardWindow', () => {
  it('draws a short list whole, with no space above or below', () => {
    const { cards } = windowOver(WHOLE_LIST);
    expect(indexes(cards)).toEqual(Array.from({ length: WHOLE_LIST }, (_, i) => i));
    expect(cards.scrolledTo(30_000)).toBe(false);
    expect([cards.spaceAbove(), cards.spaceBelow()]).toEqual([0, 0]);
  });

  it('follows the view down and back up; the spaces stand in for exactly the cards left out', () => {
    const { cards, measure } = windowOver(300);
    measure();
    // Down to card 100: cards from 85 on are drawn, 85 measured cards' worth of space above.
    for (let top = 0; top <= 100 * 300; top += 600) {
      cards.scrolledTo(top);
      measure();
    }
    const drawn = indexes(cards);
    expect(drawn).toHaveLength(WINDOW_SIZE);
    expect(drawn[0]).toBeGreaterThan(80);
    expect(drawn[0]).toBeLessThanOrEqual(100);
    expect(cards.spaceAbove()).toBe(drawn[0] * 300);
    expect(cards.spaceAbove() + WINDOW_SIZE * 300 + cards.spaceBelow()).toBe(300 * 300);
    // A jump back to the top draws the first cards again.
    expect(cards.scrolledTo(0)).toBe(true);
    expect(indexes(cards)[0]).toBe(0);
    expect(cards.spaceAbove()).toBe(0);
  });

  it('moves only by whole steps, and keeps the end of the list drawn when the view is there', () => {
    const { list, cards, measure } = windowOver(150);
    measure();
    expect(cards.scrolledTo(300 * 18)).toBe(false); // card 18: 3 past the first, under a step
    expect(cards.scrolledTo(300 * 149)).toBe(true);
    expect(indexes(cards).at(-1)).toBe(149);
    expect(cards.spaceBelow()).toBe(0);
    // A page appended below: the window stays, the new cards count below it.
    list.update((all) => [...all, ...Array.from({ length: 10 }, (_, i) => 150 + i)]);
    expect(indexes(cards).at(-1)).toBe(149);
    expect(cards.spaceBelow()).toBe(10 * 300);
  });

  it('a list that starts over is drawn from its top, with nothing measured kept', () => {
    const { list, cards } = windowOver(200, 500);
    cards.scrolledTo(150 * 340);
    list.set([1, 2, 3]);
    cards.reset();
    expect(indexes(cards)).toEqual([0, 1, 2]);
    expect(cards.spaceAbove()).toBe(0);
  });
});
