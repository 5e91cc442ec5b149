import type { NewsT } from '../api/news.model';
import { asPostList } from '../api/post-list';

/**
 * Puts a list answer (an empty one too) on screen in place of the list shown before. A failed request or an
 * answer that is not a list changes nothing and says nothing: the next entry of the screen tries again.
 * Settles once the answer has been handled, either way (with a paced target: once the list is set).
 */
export function loadPostList(
  target: { set(list: NewsT[]): void | Promise<void> },
  request: Promise<unknown>,
): Promise<void> {
  return request.then(
    async (answer) => {
      const list = asPostList(answer);
      if (list) {
        await target.set(list);
      }
    },
    () => undefined,
  );
}
