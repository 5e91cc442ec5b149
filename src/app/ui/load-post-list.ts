import type { WritableSignal } from '@angular/core';

import type { NewsT } from '../api/news.model';
import { asPostList } from '../api/post-list';

/**
 * Puts a list answer (an empty one too) on screen in place of the list shown before. A failed request or an
 * answer that is not a list changes nothing and says nothing: the next entry of the screen tries again.
 */
export function loadPostList(target: WritableSignal<NewsT[] | undefined>, request: Promise<unknown>): void {
  request.then(
    (answer) => {
      const list = asPostList(answer);
      if (list) {
        target.set(list);
      }
    },
    () => undefined,
  );
}
