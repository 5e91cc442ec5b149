import { parseDateText } from './date-text';

/** Tried from the largest unit down; the first that fits at least once names the age. */
const UNITS: readonly (readonly [word: string, seconds: number])[] = [
  ['yıl', 31_536_000],
  ['ay', 2_592_000],
  ['hafta', 604_800],
  ['gün', 86_400],
  ['saat', 3_600],
  ['dakika', 60],
  ['saniye', 1],
];

/**
 * A post's age in words ("3 gün önce"), measured from `now`.
 *
 * An absent or empty value and a text that is no date come back unchanged, so the screen shows what the
 * portal sent. Any other kind of value (a number, an object from a broken answer) gives '': it is no
 * date text, and showing it would put "[object Object]" or a bare number where a date belongs.
 */
export function relativeTime(value: unknown, now: Date): string | null | undefined {
  if (value === undefined || value === null || value === '') {
    return value;
  }
  if (typeof value !== 'string') {
    return '';
  }
  const date = parseDateText(value);
  if (!date) {
    return value;
  }
  const ageSeconds = Math.floor((now.getTime() - date.getTime()) / 1000);
  if (ageSeconds < 30) {
    return 'Just now';
  }
  for (const [word, seconds] of UNITS) {
    const count = Math.floor(ageSeconds / seconds);
    if (count >= 1) {
      return `${count} ${word} önce`;
    }
  }
  return value;
}
