import { arabicParagraphs, excerptOf, kampanyaParagraph, longArticle, paragraphs } from './bodies.mjs';
import { categoryObject } from './categories.mjs';
import { gmtDateText, localDateText, publicationTimes } from './dates.mjs';
import { postRecord } from './post-record.mjs';
import { pickInt, seededRandom } from './random.mjs';
import { permalinkPrefix, SITES, uploadsPath } from './sites.mjs';
import { slugify, texturize } from './texturize.mjs';
import { videoExcerpt, videoShortcode } from './video-markup.mjs';

const PICTURE_COUNT = 24;

/** Every third feature picture (each site's newest among them) comes from the picture host. */
const PICTURE_HOST_EVERY = 3;

// On the main site the text of a post follows its first category.
const MAIN_THEMES = { 5: 'news', 312: 'news', 20: 'figure', 157: 'islam', 21633: 'prayer', 51209: 'cartoon' };

const pad = (n) => String(n).padStart(2, '0');

function categoryCounts(drafts) {
  const counts = new Map();
  for (const draft of drafts) for (const id of draft.categories) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

/** Gives a repeated slug WordPress's "-2" suffix. */
export function uniqueSlug(slug, taken) {
  let candidate = slug;
  for (let n = 2; taken.has(candidate); n++) candidate = `${slug}-${n}`;
  taken.add(candidate);
  return candidate;
}

const pictureFile = (index) => `picture-${pad((index % PICTURE_COUNT) + 1)}.jpg`;

/** A video post as WordPress renders it: the players, then a few paragraphs; its excerpt is the address. */
function videoBody(draft, id, site, context) {
  const { publicUrl, clipsUrl, media, random } = context;
  const addresses = draft.clips.map((clip) => {
    const path = `${site.prefix}/wp-content/uploads/clip${clip}.mp4`;
    media.set(path, `clip${clip}.mp4`);
    return (draft.clipsOnPortal ? publicUrl : clipsUrl) + path;
  });
  let content = addresses
    .map((address) => {
      const instance = ++context.videoInstance;
      return videoShortcode({ postId: id, instance, address, withIeShim: instance === 1 });
    })
    .join('');
  content += paragraphs(random, 'video', pickInt(random, 2, 3));
  if (draft.kampanya) content += kampanyaParagraph(`${publicUrl}/multimedya`);
  return { content, excerpt: videoExcerpt(addresses[0]) };
}

/** A text post: a long article with an inline picture, or a few paragraphs. */
function textBody(draft, uploadsBase, position, site, context) {
  const { publicUrl, media, random } = context;
  const theme = site.blogId === 1 ? MAIN_THEMES[draft.categories[0]] : site.theme;
  let content;
  if (draft.long) {
    const inlinePath = `${uploadsBase}-1.jpg`;
    media.set(inlinePath, pictureFile(position * 11 + 3));
    content = longArticle(random, theme, publicUrl + inlinePath);
  } else {
    content = paragraphs(random, theme, theme === 'cartoon' ? pickInt(random, 2, 3) : pickInt(random, 3, 5));
  }
  // A prayer in its Arabic words, ahead of its Turkish meaning.
  if (draft.arabic) content = arabicParagraphs(draft.arabic) + content;
  return { content, excerpt: excerptOf(content) };
}

/**
 * What a post's publication time gives its record: its site's address, its dates (local and UTC) and
 * its permalink under the day, as WordPress's date-based permalinks have it; and that day.
 */
export function publication(site, publicUrl, published, slug) {
  const day = `${published.getFullYear()}/${pad(published.getMonth() + 1)}/${pad(published.getDate())}`;
  return {
    day,
    siteUrl: publicUrl + site.prefix,
    date: localDateText(published),
    dateGmt: gmtDateText(published),
    link: `${publicUrl}${permalinkPrefix(site)}/${day}/${slug}/`,
  };
}

/**
 * Builds one site's posts, newest first, and records in `media` which media file answers each
 * upload address the posts name.
 */
function buildSite(site, { publicUrl, clipsUrl, picturesUrl, now, media }) {
  const { drafts } = site;
  const times = publicationTimes(drafts.length, now, site.newestAge, site.blogId * 7919);
  const counts = categoryCounts(drafts);
  const slugs = new Set();
  const context = {
    publicUrl,
    clipsUrl,
    media,
    random: seededRandom(site.blogId * 104729),
    videoInstance: 0,
  };

  return drafts.map((draft, position) => {
    const id = site.firstId + 2 * (drafts.length - position);
    // A title in Arabic letters gets the Latin slug its editor typed, as WordPress would keep it.
    const slug = uniqueSlug(draft.slug ?? slugify(draft.title), slugs);
    const { day, ...when } = publication(site, publicUrl, times[position], slug);
    // WordPress files uploads by month.
    const uploadsBase = `${uploadsPath(site)}/${day.slice(0, 7)}/${slug}`;
    if (!draft.withoutPicture) {
      media.set(
        `${uploadsBase}.jpg`,
        draft.picture ? `${draft.picture}.jpg` : pictureFile(position * 7 + site.blogId * 5),
      );
    }
    const body = draft.clips
      ? videoBody(draft, id, site, context)
      : textBody(draft, uploadsBase, position, site, context);

    return postRecord({
      ...when,
      id,
      slug,
      title: texturize(draft.title),
      ...body,
      categories: draft.categories,
      // WordPress's answer for a post without a featured picture.
      full: draft.withoutPicture
        ? ''
        : `${position % PICTURE_HOST_EVERY === 0 ? picturesUrl : publicUrl}${uploadsBase}.jpg`,
      cats: draft.withoutCats
        ? []
        : draft.categories.map((termId) => categoryObject(site.name, termId, counts.get(termId))),
      passwordProtected: draft.passwordProtected === true,
    });
  });
}

/**
 * The whole portal's content. Built once per start: the dates count back from `now`. Links and
 * answers are below `publicUrl`; clips are below `clipsUrl` (but for one old post's, which stay on
 * the portal) and every third feature picture below `picturesUrl`, as a portal with a media host
 * and a picture CDN has them. Both default to `publicUrl`.
 * @returns {{ posts: Map<string, object[]>, media: Map<string, string> }} posts by site name, and
 *   media file names by upload path
 */
export function buildPortal({ publicUrl, clipsUrl = publicUrl, picturesUrl = publicUrl, now }) {
  const media = new Map();
  const posts = new Map(
    SITES.map((site) => [site.name, buildSite(site, { publicUrl, clipsUrl, picturesUrl, now, media })]),
  );
  return { posts, media };
}
