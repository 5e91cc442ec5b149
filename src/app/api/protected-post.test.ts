/*
 * Checks `isProtectedPost` against a table of records that vary the mark and the body separately,
 * down to a missing post.
 */
import { isProtectedPost } from './protected-post';

describe('isProtectedPost', () => {
  // A body of '\n ' trims to '' and counts as held back; the text 'true' is not the boolean, so
  // that row stays false.
  it.each([
    [
      "WordPress's answer to a reader without the password",
      { content: { rendered: '', protected: true } },
      true,
    ],
    ['a body of blanks only', { content: { rendered: '\n ', protected: true } }, true],
    ['a protected body with no text at all', { content: { protected: true } }, true],
    [
      'a protected body that came (the password was sent)',
      { content: { rendered: '<p>x</p>', protected: true } },
      false,
    ],
    ['an ordinary post', { content: { rendered: '<p>x</p>', protected: false } }, false],
    ['an ordinary post with an empty body', { content: { rendered: '', protected: false } }, false],
    ['a mark that is no boolean', { content: { rendered: '', protected: 'true' } }, false],
    ['a post without content', { id: 1 }, false],
    ['no post', undefined, false],
    ['a content that is a text', { content: '' }, false],
  ])('%s → %s', (_case, post, locked) => {
    // No coercion here: an undefined result would fail the false rows.
    expect(isProtectedPost(post)).toBe(locked);
  });
});
