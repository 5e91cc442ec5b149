import type { NewsT } from './news.model';

/**
 * Takes a portal answer as a list of posts for a screen. An answer that is not a list counts as a
 * failed one (the screen keeps what it had); entries that are not objects are dropped so that
 * one broken record cannot take the whole screen down. A list of sound records is returned as the
 * very same array, so screens keep sharing the client's records.
 */
export function asPostList(answer: unknown): NewsT[] | undefined {
  if (!Array.isArray(answer)) {
    return undefined;
  }
  const isRecord = (entry: unknown): boolean =>
    typeof entry === 'object' && entry !== null && !Array.isArray(entry);
  return answer.every(isRecord) ? (answer as NewsT[]) : (answer.filter(isRecord) as NewsT[]);
}

/** The first category of a post, when the portal sent a usable one. */
export function firstCategory(
  post: NewsT | undefined,
): { term_id: number | string; name: string } | undefined {
  const cats: unknown = post?.cats;
  const first: unknown = Array.isArray(cats) ? cats[0] : undefined;
  if (typeof first !== 'object' || first === null) {
    return undefined;
  }
  const { term_id, name } = first as { term_id?: unknown; name?: unknown };
  if ((typeof term_id !== 'number' && typeof term_id !== 'string') || term_id === '') {
    return undefined;
  }
  return { term_id, name: typeof name === 'string' ? name : String(name ?? '') };
}
