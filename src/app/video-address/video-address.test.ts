/*
 * Checks the three video address helpers against markup in the shape WordPress renders. Tables of
 * cases fix the exact strings that come back, including those where the pattern stops somewhere
 * other than at a file's end. A last test runs two helpers in a row, as the player screen does.
 */
import { excerptVideoAddress, findVideoAddress, widenVideoMarkup } from './video-address';

/**
 * The clips differ in scheme as well as in name, so a result shows which pattern matched and which
 * of two videos was taken.
 */
const HTTPS_CLIP = 'https://127.0.0.1:8443/multimedya/wp-content/uploads/clip1.mp4';
const HTTPS_CLIP_2 = 'https://127.0.0.1:8443/multimedya/wp-content/uploads/clip2.mp4';
const HTTP_CLIP = 'http://127.0.0.1:8080/multimedya/wp-content/uploads/clip5.mp4';

/** WordPress's rendering of its video shortcode for one address. */
function videoShortcode(address: string, n = 1): string {
  // The address stands twice on one line: the match begins in the source tag, passes its ">" and
  // ends at the "mp4" in the link's href. Cutting at the first "?" then leaves the source's plain
  // address.
  return (
    `<div style="width: 640px;" class="wp-video"><video class="wp-video-shortcode" id="video-93-${n}" width="640" height="360" preload="metadata" controls="controls">` +
    `<source type="video/mp4" src="${address}?_=${n}" /><a href="${address}">${address}</a></video></div>\n`
  );
}

const PARAGRAPH = '<p>Ramazan ayı boyunca iftar sofraları kurulacak.</p>\n';
/**
 * The "mp" in "kampanya" follows the link's ">" on the same line, so the lazy match ends there,
 * before any video is reached.
 */
const CAMPAIGN_LINK =
  '<p>Programın tamamı için <a href="https://127.0.0.1:8443/multimedya/">Multimedya</a> sayfamızı ziyaret edin; bu ayki kampanya kapsamında tüm yayınlarımız ücretsiz.</p>\n';

describe('findVideoAddress', () => {
  // Each row gives a name, the content and the expected address. Where a line ends before any
  // "mp", the match fails at that https: and the search moves on to the next one, as with the
  // "dualar" link. The http: pattern is tried only when no https: in the whole content matches.
  it.each<[string, unknown, string | null]>([
    ['one video, without its query', videoShortcode(HTTPS_CLIP) + PARAGRAPH, HTTPS_CLIP],
    ['two videos: the first', videoShortcode(HTTPS_CLIP, 1) + videoShortcode(HTTPS_CLIP_2, 2), HTTPS_CLIP],
    ['only an http: video, through the second pattern', videoShortcode(HTTP_CLIP) + PARAGRAPH, HTTP_CLIP],
    [
      'an https: video after an earlier http: one',
      videoShortcode(HTTP_CLIP, 1) + videoShortcode(HTTPS_CLIP_2, 2),
      HTTPS_CLIP_2,
    ],
    [
      'a link whose line holds "mp" in kampanya, before the video',
      CAMPAIGN_LINK + videoShortcode(HTTPS_CLIP),
      'https://127.0.0.1:8443/multimedya/">Multimedya</a> sayfamızı ziyaret edin; bu ayki kamp',
    ],
    [
      'a link whose line holds no "mp", before the video',
      '<p><a href="https://127.0.0.1:8443/dualar/">Dualar</a> sayfası</p>\n' + videoShortcode(HTTPS_CLIP),
      HTTPS_CLIP,
    ],
    [
      'a line break between ">" and "mp4": the next https: wins',
      `<source src="https://a.test/x" />\nclip.mp4\n` + videoShortcode(HTTPS_CLIP_2),
      HTTPS_CLIP_2,
    ],
    ['a line break before "mp4" and no other https:', `<source src="https://a.test/x" />\nclip.mp4`, null],
    [
      'an https: whose tag spans lines',
      '<source\ntype="video/mp4"\nsrc="https://a.test/klip.mp4?_=3"\n/><a>klip.mp4</a>',
      'https://a.test/klip.mp4',
    ],
    [
      'a line or paragraph separator before "mp4"',
      '<a href="https://a.test/">x\u2028clip.mp4</a>\r<a href="http://b.test/">y\u2029clip.mp4</a>',
      null,
    ],
    ['a scheme in capitals', videoShortcode('HTTPS://127.0.0.1:8443/clip.mp4'), null],
    [
      'an extension in capitals',
      '<source src="https://a.test/clip.MP4?_=1" /><a href="https://a.test/clip.MP4">x</a>',
      null,
    ],
    [
      'a match without "?": the whole stretch, tags included',
      '<a href="https://a.test/clip.mp4">https://a.test/clip.mp4</a>',
      'https://a.test/clip.mp4">https://a.test/clip.mp4',
    ],
    [
      'a match with several "?": cut at the first',
      '<source src="https://a.test/clip.mp4?_=1&x=?y" /><a href="https://a.test/clip.mp4?z">x.mp4',
      'https://a.test/clip.mp4',
    ],
    [
      'the first "mp" of any kind, an mp3 one',
      '<a href="https://a.test/ses.mp3">ses.mp3</a>',
      'https://a.test/ses.mp3">ses.mp',
    ],
    ['an https: without any ">" after it', 'Adres: https://a.test/clip.mp4', null],
    ['no video at all', PARAGRAPH, null],
    ['empty content', '', null],
    ['content that is no text', { rendered: videoShortcode(HTTPS_CLIP) }, null],
    ['no content', undefined, null],
  ])('%s', (_case, content, address) => {
    expect(findVideoAddress(content)).toBe(address);
  });
});

describe('excerptVideoAddress', () => {
  // The text is cut before its first "mp4" and "mp4" is put back, so "<p>a.mp4 b.mp4</p>" gives
  // "a.mp4" and a query after the address falls away. Without an "mp4" the whole text stays and
  // the ending is added.
  it.each<[string, unknown, string]>([
    ['an address in a paragraph', `<p>${HTTPS_CLIP}</p>\n`, HTTPS_CLIP],
    ['an address with a query', `<p>${HTTPS_CLIP}?_=4</p>\n`, HTTPS_CLIP],
    ['an empty excerpt', '', 'mp4'],
    ['an excerpt without mp4, its trailing line break kept', '<p>Kısa bir özet</p>\n', 'Kısa bir özet\nmp4'],
    ['only the first paragraph tags removed', '<p>Bir</p>\n<p>İki</p>\n', 'Bir\n<p>İki</p>\nmp4'],
    ['text before the first mp4 only', '<p>a.mp4 b.mp4</p>', 'a.mp4'],
    ['an excerpt that is no text', null, 'mp4'],
  ])('%s', (_case, excerpt, text) => {
    expect(excerptVideoAddress(excerpt)).toBe(text);
  });
});

describe('widenVideoMarkup', () => {
  // Each spelling is replaced once per call, so of two boxes written alike the second keeps its
  // width. The width="640" attribute of the video tag matches neither spelling and stays.
  it.each<[string, unknown, unknown]>([
    [
      'the first fixed video width',
      videoShortcode(HTTPS_CLIP),
      videoShortcode(HTTPS_CLIP).replace('width: 640px', 'width: 100%'),
    ],
    [
      'one of each spelling per call',
      '<div style="width: 640px;"></div><div style="width: 640px;"></div><div style="width:640px"></div><div style="width:640px"></div>',
      '<div style="width: 100%;"></div><div style="width: 640px;"></div><div style="width: 100%px"></div><div style="width:640px"></div>',
    ],
    ['content without either width', PARAGRAPH, PARAGRAPH],
    ['content that is no text', 640, 640],
  ])('%s', (_case, content, widened) => {
    expect(widenVideoMarkup(content)).toBe(widened);
  });

  it('leaves the address to be found in the widened content', () => {
    // Widening comes first here because the player screen does it in that order. It changes only
    // the style of the box before the source tag, so the address is untouched.
    expect(findVideoAddress(widenVideoMarkup(videoShortcode(HTTPS_CLIP)))).toBe(HTTPS_CLIP);
  });
});
