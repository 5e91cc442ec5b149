import { inject, Injectable, type WritableSignal } from '@angular/core';

import type { NewsT } from '../api/news.model';
import { NewsService } from '../api/news.service';
import { asPostList } from '../api/post-list';
import { type HandOverField, ReaderLauncher } from './reader-launcher';
import { isAddressedPost, postAddress, type ReaderAddress } from './reader-links';

/** The hand-over fields that hold one post. */
type PostField = Exclude<HandOverField, 'newsDetailSlider'>;

/** Where a reader that asks the portal for its post stands: asking, or left with nothing to show. */
export type PostLoad = 'idle' | 'loading' | 'failed';

/**
 * Gives a reader its post. What was handed over counts only when it is the post the reader's address
 * names, by id and by site: a hand-over left from an earlier opening is never shown under another
 * post's address. Otherwise the reader asks the portal for the post by its id (a reload, a typed or
 * shared link, a tapped notification).
 */
@Injectable({ providedIn: 'root' })
export class ReaderPostLoader {
  private readonly news = inject(NewsService);
  private readonly launcher = inject(ReaderLauncher);

  /** The post handed over in `field` (`singleNews`, `singleVideo`) when it is the addressed post. */
  handedPost(field: PostField, address: ReaderAddress): NewsT | undefined {
    const handed = this.launcher.handedOver(field);
    const post = handed?.value;
    return handed && isRecord(post) && isAddressedPost(post.id, handed.site, address) ? post : undefined;
  }

  /** The list handed over to the slider reader when it holds the addressed post, as a list of its site. */
  handedList(address: ReaderAddress): NewsT[] | undefined {
    const handed = this.launcher.handedOver('newsDetailSlider');
    const list = asPostList(handed?.value);
    return handed && list?.some((post) => isAddressedPost(post.id, handed.site, address)) ? list : undefined;
  }

  /** The addressed post: the one handed over in `field` when it is that post, else the portal's. */
  async load(
    field: PostField,
    address: ReaderAddress,
    state: WritableSignal<PostLoad>,
  ): Promise<NewsT | undefined> {
    return this.handedPost(field, address) ?? this.fetch(address, state);
  }

  /** Asks the portal for the addressed post; every way it can fail, a missing address too, ends in 'failed'. */
  async fetch(address: ReaderAddress, state: WritableSignal<PostLoad>): Promise<NewsT | undefined> {
    const post = postAddress(address);
    if (!post) {
      state.set('failed');
      return undefined;
    }
    state.set('loading');
    try {
      const answer = await this.news.getPost(post.site, post.id);
      state.set('idle');
      return answer;
    } catch {
      state.set('failed');
      return undefined;
    }
  }
}

/** A hand-over is the app's own, but its record came from the portal: it may be anything. */
function isRecord(value: unknown): value is NewsT {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
