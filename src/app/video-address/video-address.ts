// Used exactly as written and without flags: letters match case for case, "." stops at a line break
// while "[^>]*" crosses lines, and "(.*?).mp4?" ends at the first "mp" of any kind after the tag's ">".
const HTTPS_VIDEO = /https:[^>]*>(.*?).mp4?/;
const HTTP_VIDEO = /http:[^>]*>(.*?).mp4?/;

/**
 * The address of a post's video, found in WordPress's video markup (a source tag whose address carries a
 * "?_=N" query, then a link to the same address on the same line). Any https: match wins over an http:
 * one, wherever they stand. null means the post has no video; content that is no text has none either.
 */
export function findVideoAddress(content: unknown): string | null {
  const match = videoAddressMatch(content);
  return match ? match[0].split('?', 1)[0] : null;
}

/** The stretch of the content that findVideoAddress cuts its address from, or null. */
export function videoAddressMatch(content: unknown): RegExpExecArray | null {
  return typeof content === 'string' ? (HTTPS_VIDEO.exec(content) ?? HTTP_VIDEO.exec(content)) : null;
}

/**
 * The address held in a video post's excerpt ("<p>ADDRESS</p>"). The result always ends in "mp4"; the
 * player screen only asks whether it is empty, which it never is. A missing excerpt counts as ''.
 */
export function excerptVideoAddress(excerpt: unknown): string {
  const text = typeof excerpt === 'string' ? excerpt.replace('<p>', '').replace('</p>', '') : '';
  const end = text.indexOf('mp4');
  return `${end === -1 ? text : text.slice(0, end)}mp4`;
}

/**
 * Lets the first video box of a post fill the screen instead of WordPress's fixed 640 pixels. Only the
 * first of each spelling is replaced; content that is no text comes back as it is.
 */
export function widenVideoMarkup(content: string): string;
export function widenVideoMarkup<T>(content: T): T;
export function widenVideoMarkup(content: unknown): unknown {
  return typeof content === 'string'
    ? content.replace('width: 640px', 'width: 100%').replace('width:640', 'width: 100%')
    : content;
}
