/**
 * Whether the portal holds a post's body back behind a password. WordPress marks such a post's
 * `content` (and `excerpt`) `protected: true` and, to a reader without the password, sends the body
 * empty; the record of a saved copy carries the same mark. A protected post whose body did come
 * (a request that carried the password) is shown as any other.
 */
export function isProtectedPost(post: unknown): boolean {
  const content: unknown =
    typeof post === 'object' && post !== null ? (post as { content?: unknown }).content : undefined;
  if (typeof content !== 'object' || content === null) {
    return false;
  }
  const { protected: locked, rendered } = content as { protected?: unknown; rendered?: unknown };
  return locked === true && (typeof rendered !== 'string' || rendered.trim() === '');
}
