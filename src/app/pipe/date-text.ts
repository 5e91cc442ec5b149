// The portal sends ISO 8601 texts ("2019-05-02T07:05:09"); only that form is read. Engines disagree on
// other forms (WebKit on iOS rejects what Chromium on Android guesses at), so accepting them would make
// the same post show differently on different phones.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/i;

/**
 * Reads a date text as the portal writes it. A text without a zone offset is a time in the phone's own
 * zone; this holds for a bare date too, which `Date.parse` would read as UTC.
 * Gives null for anything else, and for a day or time that does not exist ("2019-02-30", "25:00").
 */
export function parseDateText(value: unknown): Date | null {
  const parts = typeof value === 'string' ? ISO_DATE.exec(value.trim()) : null;
  if (!parts) {
    return null;
  }
  const [year, month, day, hours, minutes, seconds] = parts.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = Math.floor(Number(`0.${parts[7] ?? 0}`) * 1000);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hours > 23 || minutes > 59 || seconds > 59) {
    return null;
  }
  if (!parts[8] && !parts[9]) {
    return new Date(year, month - 1, day, hours, minutes, seconds, millis);
  }
  const offsetMinutes = parts[9]
    ? (parts[9] === '-' ? -1 : 1) * (Number(parts[10]) * 60 + Number(parts[11]))
    : 0;
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, millis) - offsetMinutes * 60_000);
}
