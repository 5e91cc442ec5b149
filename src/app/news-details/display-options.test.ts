/*
 * Checks how display options become CSS values, both for the table's own entries and for values
 * outside its formats.
 */
import { appliedColour, appliedSize, dummyJson } from './display-options';

describe("the post reader's display options as applied", () => {
  it('gives every size step in rem, the same as its pixels at the usual text size', () => {
    // Divided by a root of 16, 8px gives 0.5, 12px 0.75 and 20px 1.25.
    expect(dummyJson.fonts.map((entry) => appliedSize(entry.text))).toEqual(['0.5rem', '0.75rem', '1.25rem']);
    expect(appliedSize('1.1em')).toBe('1.1em');
  });

  it("gives every colour as the theme's shade of it, the named colour where the theme has none", () => {
    expect(dummyJson.color.map((entry) => appliedColour(entry.text))).toEqual([
      'var(--velorin-ink-black, black)',
      'var(--velorin-ink-red, red)',
      'var(--velorin-ink-blue, blue)',
      'var(--velorin-ink-green, green)',
    ]);
    // Only plain lowercase names become a variable; a hex code passes through unchanged.
    expect(appliedColour('#123456')).toBe('#123456');
  });
});
