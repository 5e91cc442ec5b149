/** One display option: the label shown in the picker and the value applied to the text. */
export interface DisplayOptionT {
  readonly description: string;
  readonly text: string;
}

/** The reader's text sizes and colours, in picker order. */
export const dummyJson: {
  readonly fonts: readonly DisplayOptionT[];
  readonly color: readonly DisplayOptionT[];
} = {
  fonts: [
    { description: 'Küçük', text: '8px' },
    { description: 'Orta', text: '12px' },
    { description: 'Büyük', text: '20px' },
  ],
  color: [
    { description: 'Siyah', text: 'black' },
    { description: 'Kırmızı', text: 'red' },
    { description: 'Mavi', text: 'blue' },
    { description: 'Yeşil', text: 'green' },
  ],
};

/** The root size that the table's pixel sizes were chosen for: the browser's and the phone's default. */
const ROOT_PX = 16;

/**
 * A size of the table as applied: in `rem`, so that each step grows with the phone's or the browser's
 * text size ("12px" shows 12 px at the default size, 24 px at 200 %).
 */
export function appliedSize(size: string): string {
  const px = /^(\d+(?:\.\d+)?)px$/.exec(size);
  return px ? `${Number(px[1]) / ROOT_PX}rem` : size;
}

/**
 * A colour of the table as applied: the theme's shade of it (`--velorin-ink-*` in theme/variables.scss),
 * which is the named colour itself on the light pages and one that reads on the dark ones.
 */
export function appliedColour(colour: string): string {
  return /^[a-z]+$/.test(colour) ? `var(--velorin-ink-${colour}, ${colour})` : colour;
}
