import { inject, Injectable } from '@angular/core';

import { KeyValueChange, KeyValueStore } from '../platform/key-value-store';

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
}

/**
 * The saved posts ("Haberlerim"), kept on the phone under one key.
 *
 * Each operation reads and writes through one `update` of the store, so two saves of the same post
 * tapped in quick succession cannot both read the list before either has written it.
 *
 * The stored value comes from disk and may be damaged: not an array at all, or an array holding
 * elements without a usable id. Such values are never lost silently:
 * - elements without a usable id are skipped when the list is shown but written back untouched;
 * - a value that is no array shows as "no list", `removeNews` leaves it alone, and the first
 *   `addNews` keeps a copy under "my-news.damaged-<milliseconds>" before it starts a fresh list.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KeyValueStore);

  /**
   * Saves a post unless one with its id is saved already (true: added, false: saved before). It answers
   * once the write has landed, so that a save the store refused is never reported as done: a failed
   * read or write fails the save, and the list stays as it was.
   */
  addNews(item: SavedNewsT): Promise<boolean> {
    return this.store.update<unknown, boolean>(NEWS_KEYS, (stored) => addChange(stored, item));
  }

  /**
   * Removes every saved post with this id and completes, once written, with the list as `getNews`
   * would now give it. Gives nothing, and writes nothing, when no list is stored or it is empty.
   */
  removeNews(id: number): Promise<SavedNewsT[] | undefined> {
    return this.store.update<unknown, SavedNewsT[] | undefined>(NEWS_KEYS, (stored) => {
      if (!Array.isArray(stored) || stored.length === 0) {
        return { result: undefined };
      }
      const kept = stored.filter((element) => idOf(element) !== Number(id));
      return { result: kept.filter(isSavedNews), writes: [[NEWS_KEYS, kept]] };
    });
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
  if (stored.some((element) => idOf(element) === Number(item.id))) {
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

function isSavedNews(element: unknown): element is SavedNewsT {
  return idOf(element) !== undefined;
}
