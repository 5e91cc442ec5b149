import { inject, Injectable, signal } from '@angular/core';

import type { NewsT } from '../api/news.model';
import { NewsService } from '../api/news.service';
import { asPostList } from '../api/post-list';
import { ForegroundReturns } from './foreground-returns';

/** A return after this long away asks the portal whether there is news; a shorter one asks nothing. */
export const CHECK_AFTER_AWAY_MS = 15 * 60_000;

/**
 * How many posts of `latest` (newest first, as WordPress lists them) are new to someone who holds
 * `held`: those ahead of the first post held. A post held already is never new, and a post that
 * slid into the list from below (one above it deleted) is behind a held one, so it is not new either.
 */
export function newPostCount(latest: readonly NewsT[], held: readonly NewsT[]): number {
  const heldIds = new Set(held.map((post) => post.id));
  const firstHeld = latest.findIndex((post) => heldIds.has(post.id));
  return firstHeld < 0 ? latest.length : firstHeld;
}

/**
 * News that came while the app was away, announced and not forced: a return after
 * `CHECK_AFTER_AWAY_MS` sends one request for the latest posts, and when some are new, `count` says
 * how many. The lists on screen stay as they are until `take` makes the answer the one shown.
 */
@Injectable({ providedIn: 'root' })
export class NewPosts {
  private readonly news = inject(NewsService);
  private checking = false;
  /** The answer that holds the new posts, until it is taken. */
  private latest?: NewsT[];

  /** How many new posts wait to be shown; 0 for none. */
  readonly count = signal(0);

  constructor() {
    inject(ForegroundReturns).onReturn((away) => {
      if (away >= CHECK_AFTER_AWAY_MS) {
        void this.check();
      }
    });
  }

  /**
   * One request, and none while one is under way or before the latest posts were ever had (the home
   * screen asks for them itself then). A failed request changes nothing.
   */
  async check(): Promise<void> {
    if (this.checking || !asPostList(this.news.sliderNews)) {
      return;
    }
    this.checking = true;
    try {
      const latest = asPostList(await this.news.peekLatest());
      const held = asPostList(this.news.sliderNews);
      if (latest && held) {
        const count = newPostCount(latest, held);
        this.latest = count > 0 ? latest : undefined;
        this.count.set(count);
      }
    } catch {
      // Asked again at the next return.
    } finally {
      this.checking = false;
    }
  }

  /** Makes the answer with the new posts the latest posts the app shows; false when there was none. */
  take(): boolean {
    const latest = this.latest;
    this.latest = undefined;
    this.count.set(0);
    if (!latest) {
      return false;
    }
    this.news.keepLatest(latest);
    return true;
  }
}
