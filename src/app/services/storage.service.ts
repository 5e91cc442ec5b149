import { inject, Injectable } from '@angular/core';

import { KeyValueChange, KeyValueStore } from '../platform/key-value-store';
import { SAVED_PICTURES } from '../saved-pictures/saved-pictures';

/** The store key of the saved posts list: a JSON array of `SavedNewsT`, oldest first. */
export const NEWS_KEYS = 'my-news';

/** One saved post, copied from the shown post at saving time. */
export interface SavedNewsT {
  id: number;
  title: string;
  content: string;
  excerpt: string;
  img: string;
  url: string;
  /**
   * Set (true) for a post whose body the portal held back behind a password: `content` is empty,
   * and a reader opened on the copy says why. Records without it are ordinary posts.
   */
  protected?: boolean;
}

/**
 * The saved posts ("Haberlerim"), kept on the phone under one key.
 *
 * Post ids count per site of the multisite, so a main-site post and a sub-site post may share one.
 * Two records are the same post when their ids match and their `url`s match. A record without a
 * usable `url` (missing, blank or no text) cannot be told apart by it and counts by id alone, so that
 * such a record is found, kept apart and removed just as it always was.
 *
 * Each operation reads and writes through one `update` of the store, so two saves of the same post
 * tapped in quick succession cannot both read the list before either has written it.
 *
 * The stored value comes from disk and may be damaged: not an array at all, or an array holding
 * elements without a usable id. Such values are never lost silently:
 * - elements without a usable id are skipped when the list is shown but written back untouched;
 * - a value that is no array shows as "no list", `removeNews` leaves it alone, and the first
 *   `addNews` keeps a copy under "my-news.damaged-<milliseconds>" before it starts a fresh list.
 *
 * A saved post's picture is kept beside it for reading offline (`SavedPictures`), and goes with the
 * last saved post that shows it. (The first save also asks the browser to keep the app's storage:
 * see key-value-store.web.ts.)
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KeyValueStore);
  private readonly pictures = inject(SAVED_PICTURES);

  /**
   * Saves a post unless the same post is saved already (true: added, false: saved before). It answers
   * once the write has landed, so that a save the store refused is never reported as done: a failed
   * read or write fails the save, and the list stays as it was.
   */
  async addNews(item: SavedNewsT): Promise<boolean> {
    const added = await this.store.update<unknown, boolean>(NEWS_KEYS, (stored) => addChange(stored, item));
    if (added) {
      // Not waited for: the save is done, and its picture follows when the line allows.
      void this.pictures.keep(item.img).catch(() => undefined);
    }
    return added;
  }

  /**
   * Removes the saved post with this id and `url`, or every saved post with this id when no usable
   * `url` is given, and completes, once written, with the list as `getNews` would now give it. Gives
   * nothing, and writes nothing, when no list is stored or it is empty.
   */
  async removeNews(id: number, url?: string): Promise<SavedNewsT[] | undefined> {
    let unshown: string[] = [];
    const result = await this.store.update<unknown, SavedNewsT[] | undefined>(NEWS_KEYS, (stored) => {
      if (!Array.isArray(stored) || stored.length === 0) {
        return { result: undefined };
      }
      const kept = stored.filter((element) => !samePost(element, Number(id), usableUrl(url)));
      const stillShown = new Set(kept.map(pictureOf));
      unshown = stored.map(pictureOf).filter((img): img is string => !!img && !stillShown.has(img));
      return { result: kept.filter(isSavedNews), writes: [[NEWS_KEYS, kept]] };
    });
    // The post is gone once written; its picture goes after it, and a picture that stays for want
    // of a working store is dropped with the next look at the saved tab.
    if (unshown.length > 0) {
      await this.pictures.drop(unshown).catch(() => undefined);
    }
    return result;
  }

  /** Keeps the pictures of the latest saved posts and forgets those of posts no longer saved. */
  async keepPicturesOf(saved: readonly SavedNewsT[]): Promise<void> {
    await this.pictures.reconcile([...saved].reverse().map((item) => item.img));
  }

  /** The address a saved post's picture is drawn from (a file of the phone's, once kept there). */
  shownPicture(img: string): Promise<string> {
    return this.pictures.shown(img);
  }

  /** The saved posts, oldest first, or nothing when no list is stored. */
  async getNews(): Promise<SavedNewsT[] | undefined> {
    const stored = await this.store.get<unknown>(NEWS_KEYS);
    return Array.isArray(stored) ? stored.filter(isSavedNews) : undefined;
  }
}

function addChange(stored: unknown, item: SavedNewsT): KeyValueChange<boolean> {
  if (stored === undefined) {
    return { result: true, writes: [[NEWS_KEYS, [item]]] };
  }
  if (!Array.isArray(stored)) {
    return {
      result: true,
      writes: [
        [`${NEWS_KEYS}.damaged-${Date.now()}`, stored],
        [NEWS_KEYS, [item]],
      ],
    };
  }
  const url = usableUrl(item.url);
  if (stored.some((element) => samePost(element, Number(item.id), url))) {
    return { result: false };
  }
  return { result: true, writes: [[NEWS_KEYS, [...stored, item]]] };
}

/** An element's id as a number, accepting a numeric text; undefined when it has none. */
function idOf(element: unknown): number | undefined {
  if (typeof element !== 'object' || element === null) {
    return undefined;
  }
  const { id } = element as { id?: unknown };
  const value = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Whether a stored element is the post with this id and address; an address missing on either side
 * leaves the id alone to decide.
 */
function samePost(element: unknown, id: number, url: string | undefined): boolean {
  if (idOf(element) !== id) {
    return false;
  }
  const stored = usableUrl((element as { url?: unknown }).url);
  return url === undefined || stored === undefined || stored === url;
}

/** A record's address when it has one to tell posts apart by; undefined for a missing or blank one. */
function usableUrl(url: unknown): string | undefined {
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}

function pictureOf(element: unknown): string | undefined {
  const img =
    typeof element === 'object' && element !== null ? (element as { img?: unknown }).img : undefined;
  return typeof img === 'string' && img !== '' ? img : undefined;
}

function isSavedNews(element: unknown): element is SavedNewsT {
  return idOf(element) !== undefined;
}
