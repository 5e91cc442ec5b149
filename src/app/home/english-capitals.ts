/**
 * A section label in capitals by English rules: a dotted "i" becomes a plain "I", and so does a
 * capital dotted "İ", which the English rules of the browser would keep as it is.
 */
export function englishCapitals(label: string): string {
  return label.toLocaleUpperCase('en-US').replaceAll('\u0130', 'I');
}
