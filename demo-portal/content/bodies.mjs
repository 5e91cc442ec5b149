import { pickInt } from './random.mjs';
import { SENTENCES } from './sentences.mjs';
import { texturize } from './texturize.mjs';

const paragraph = (html) => `<p>${html}</p>\n`;

/** Sentences of the given pools in a seeded order, each used once before any repeats. */
function sentenceStream(random, themes) {
  const pool = [...new Set(themes.flatMap((theme) => SENTENCES[theme]))];
  for (let i = pool.length - 1; i > 0; i--) {
    const j = pickInt(random, 0, i);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  let next = 0;
  return (count) => Array.from({ length: count }, () => pool[next++ % pool.length]).join(' ');
}

function paragraphsFrom(random, take, count) {
  let html = '';
  for (let n = 0; n < count; n++) html += paragraph(texturize(take(pickInt(random, 2, 4))));
  return html;
}

/** Plain paragraphs of running text, 2 to 4 sentences each. */
export function paragraphs(random, theme, count) {
  return paragraphsFrom(random, sentenceStream(random, [theme]), count);
}

/**
 * A long article as the block editor saves it: a heading, a quote, a list and a picture among
 * the paragraphs, so that a reader screen has to scroll and lay out more than plain text.
 */
export function longArticle(random, theme, pictureUrl) {
  const take = sentenceStream(random, [theme, 'news', 'islam']);
  const items = [take(1), take(1), take(1)].map((item) => `<li>${texturize(item)}</li>\n`).join('');
  return (
    paragraphsFrom(random, take, 3) +
    `<h3>${texturize('Öne çıkan ayrıntılar')}</h3>\n` +
    paragraphsFrom(random, take, 2) +
    `<figure class="wp-block-image size-large"><img decoding="async" loading="lazy" width="800" height="450" src="${pictureUrl}" alt="" /></figure>\n` +
    `<blockquote class="wp-block-quote">${paragraph(texturize(take(1)))}</blockquote>\n` +
    paragraphsFrom(random, take, 2) +
    `<ul>\n${items}</ul>\n` +
    paragraphsFrom(random, take, 4)
  );
}

const EXCERPT_WORDS = 55;

/** wp_trim_excerpt: the first 55 words of the text without tags, and "[…]" when cut. */
export function excerptOf(contentHtml) {
  const words = contentHtml
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
  const cut = words.length > EXCERPT_WORDS;
  return paragraph(words.slice(0, EXCERPT_WORDS).join(' ') + (cut ? ' [&hellip;]' : ''));
}

export function kampanyaParagraph(subSiteUrl) {
  return paragraph(
    `Programın tamamı için <a href="${subSiteUrl}/">Multimedya</a> sayfamızı ziyaret edin; bu ayki kampanya kapsamında tüm yayınlarımız ücretsiz.`,
  );
}

/** Paragraphs of Arabic text (a prayer's words), as the block editor saves them: no markup of direction. */
export function arabicParagraphs(lines) {
  return lines.map(paragraph).join('');
}
