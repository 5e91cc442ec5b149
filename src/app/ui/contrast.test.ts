import { contrast, groundOf, parseRgb, type Rgba } from './contrast';

const rgb = (r: number, g: number, b: number, a = 1): Rgba => ({ r, g, b, a });
const BLACK = rgb(0, 0, 0);
const WHITE = rgb(255, 255, 255);
/** Ionic's dark card. */
const CARD = rgb(30, 30, 30);

describe('contrast of post colours', () => {
  it.each([
    ['rgb(51, 51, 51)', rgb(51, 51, 51)],
    ['rgba(0, 0, 0, 0.6)', rgb(0, 0, 0, 0.6)],
    ['rgb(0 0 0 / 50%)', rgb(0, 0, 0, 0.5)],
    ['rgba(0, 0, 0, 0)', rgb(0, 0, 0, 0)],
    ['transparent', rgb(0, 0, 0, 0)],
    ['oklch(0.5 0.1 30)', undefined],
    ['', undefined],
  ])('reads %j', (text, colour) => {
    expect(parseRgb(text)).toEqual(colour);
  });

  it.each([
    // WCAG's own extremes and well-known pairs.
    [BLACK, WHITE, 21],
    [WHITE, WHITE, 1],
    [rgb(0x77, 0x77, 0x77), WHITE, 4.48],
    // What posts written for white pages bring to the dark card.
    [rgb(51, 51, 51), CARD, 1.3],
    [rgb(255, 103, 0), CARD, 5.72],
    // Half-transparent black is painted over the ground first: on the dark card it is darker still.
    [rgb(0, 0, 0, 0.6), CARD, 1.17],
  ])('%j on %j reads at %f:1', (text, ground, ratio) => {
    expect(contrast(text, ground)).toBeCloseTo(ratio, 1);
  });

  it('finds the ground from the first opaque one outwards, half-transparent ones painted over it', () => {
    expect(groundOf([rgb(0, 0, 0, 0), WHITE, CARD], BLACK)).toEqual(WHITE);
    expect(groundOf([rgb(0, 0, 0, 0.5), WHITE], CARD)).toEqual(rgb(127.5, 127.5, 127.5));
    // Nothing opaque around it: the page's ground.
    expect(groundOf([rgb(0, 0, 0, 0), rgb(255, 255, 255, 0)], CARD)).toEqual(CARD);
  });
});
