import type { PostHtmlRules } from '../post-html';

/** One post of the golden set, as the portal sent it (see tools/golden-posts.mjs). */
export interface GoldenPost {
  from: string;
  kind: string;
  shows: string;
  title: string;
  excerpt: string;
  content: string;
}

/**
 * What the app shows of a post, written for review: each field as the HTML pipeline cleans it for its
 * place (the title and the excerpt with the text rules, the body with the content rules), and the clip
 * the readers play, found by the video rule in the body as sent.
 */
export function goldenSnapshot(
  post: GoldenPost,
  purify: (html: string, rules: PostHtmlRules) => string,
  findVideoAddress: (content: string) => string | null,
): string {
  return [
    `<!-- ${post.kind}: ${post.shows} -->`,
    '<!-- title -->',
    purify(post.title, 'text'),
    '<!-- excerpt -->',
    purify(post.excerpt, 'text'),
    '<!-- content -->',
    purify(post.content, 'content'),
    '<!-- video address -->',
    findVideoAddress(post.content) ?? 'none',
    '',
  ].join('\n');
}
