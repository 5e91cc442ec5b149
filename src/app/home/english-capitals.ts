/**
 * A section label in capitals by English rules, whatever the page's language: a dotted "i" becomes a
 * plain "I" (Turkish rules would give "İ"), while a capital dotted "İ" stays as written.
 */
export function englishCapitals(label: string): string {
  return label.toLocaleUpperCase('en-US');
}
