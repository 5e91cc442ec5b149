/**
 * The longest search the app sends. WordPress splits a search into words and matches each in every
 * post's title, excerpt and content; a sentence-long search finds nothing more, and an endless one
 * would make an address too long for some servers.
 */
export const SEARCH_MAX_LENGTH = 100;

/**
 * The words of a search as the app sends them: blanks at either end dropped, runs of blanks (line
 * breaks and tabs too) made one space, and cut at `SEARCH_MAX_LENGTH` characters without splitting one.
 */
export function searchWords(typed: string): string {
  const words = typed.replace(/\s+/g, ' ').trim();
  return Array.from(words).slice(0, SEARCH_MAX_LENGTH).join('').trimEnd();
}
