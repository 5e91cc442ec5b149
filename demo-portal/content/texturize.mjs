// WordPress stores titles and texts as typed and runs them through wptexturize on output, which
// turns quotes, apostrophes, dashes, ellipses and bare ampersands into numeric character
// references. The app must cope with exactly that form, so the demo texts are written plainly
// here and converted the same way.
export function texturize(text) {
  return text
    .replace(/&(?![#a-zA-Z0-9]+;)/g, '&#038;')
    .replace(/\.\.\./g, '&#8230;')
    .replace(/ -- /g, ' &#8212; ')
    .replace(/ - /g, ' &#8211; ')
    .replace(/(^|[\s(\[])"/g, '$1&#8220;')
    .replace(/"/g, '&#8221;')
    .replace(/(^|[\s(\[])'/g, '$1&#8216;')
    .replace(/'/g, '&#8217;');
}

const TURKISH_LETTERS = { ç: 'c', ğ: 'g', ı: 'i', i̇: 'i', ö: 'o', ş: 's', ü: 'u', â: 'a', î: 'i', û: 'u' };

// WordPress drops punctuation from a slug rather than turning it into a hyphen.
/** The post slug WordPress derives from a title (sanitize_title with Turkish transliteration). */
export function slugify(title) {
  return title
    .toLocaleLowerCase('tr')
    .replace(/[çğıöşüâîû]|i̇/g, (letter) => TURKISH_LETTERS[letter])
    .replace(/[^a-z0-9\s_-]/g, '')
    .trim()
    .replace(/[\s_-]+/g, '-');
}

/** Term names are stored HTML-escaped, so "Kültür & Sanat" reaches the app as "Kültür &amp; Sanat". */
export function escapeTermName(name) {
  return name.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
