/*
 * Runs StorageService against real key-value entries: IndexedDB ones held in memory by
 * fake-indexeddb, and native ones that use localStorage outside a phone. Each group provides its
 * entries through KEY_VALUE_ENTRIES before injecting the service. Most tests seed or inspect the
 * stored value directly, past the service, so they check both what an operation answers and what
 * it leaves on disk. WatchedEntries sits between service and IndexedDB to log writes, inject
 * failures and delay a write. The last group replaces the picture keeper with one that logs its
 * calls.
 */
import 'fake-indexeddb/auto';

import { TestBed } from '@angular/core/testing';
import { clear, get, keys, set } from 'idb-keyval';

import { KEY_VALUE_ENTRIES, KeyValueEntries, StoreWriteError } from '../platform/key-value-store';
import { NativeKeyValueEntries } from '../platform/key-value-store.native';
import { WebKeyValueEntries } from '../platform/key-value-store.web';
import { SAVED_PICTURES, type SavedPictures } from '../saved-pictures/saved-pictures';
import { NEWS_KEYS, SavedNewsT, StorageService } from './storage.service';

/**
 * Every text derives from the id, so two calls with the same arguments are equal under toEqual.
 * Passing a title changes title, content and excerpt but not id or url, so the service still takes
 * it for the same post.
 */
function post(id: number, title = `Haber ${id}`): SavedNewsT {
  return {
    id,
    title,
    content: `<p>${title} içeriği</p>`,
    excerpt: `<p>${title}</p>`,
    img: `https://127.0.0.1:8443/wp-content/uploads/${id}.jpg`,
    url: `https://127.0.0.1:8443/haber-${id}/`,
  };
}

/** IndexedDB entries that note every write and can be made to fail or to hold a write back. */
class WatchedEntries implements KeyValueEntries {
  /**
   * Real storage underneath lets tests seed with idb-keyval's set and check with get, while the
   * service goes through this class.
   */
  private readonly idb = new WebKeyValueEntries();
  /**
   * Holds one item per key and value pair, not per call: a save over a damaged value would add
   * two, the copy and the new list.
   */
  readonly writes: [string, unknown][] = [];
  failReads = false;
  failWrites = false;
  heldWrite: Promise<void> | undefined;

  async read(key: string): Promise<unknown> {
    if (this.failReads) {
      throw new Error('read failed');
    }
    return this.idb.read(key);
  }

  async write(key: string, value: unknown): Promise<void> {
    // Goes through writeAll so that holding, failing and logging apply to single writes too.
    await this.writeAll([[key, value]]);
  }

  async writeAll(entries: readonly (readonly [string, unknown])[]): Promise<void> {
    // Awaiting undefined passes straight on; a pending promise stops the write here, before it is
    // logged or stored.
    await this.heldWrite;
    if (this.failWrites) {
      throw new Error('write failed');
    }
    // Logged only after the failure check, so a refused write leaves no entry in the log.
    this.writes.push(...entries.map(([key, value]): [string, unknown] => [key, value]));
    await this.idb.writeAll(entries);
  }
}

/** A post of the prayer site: ids count per site, so it may share its id with a main-site post. */
function prayer(id: number): SavedNewsT {
  // Only the url separates this from post(id) for the service: id 3 gives
  // /dualar/2024/03/03/dua-3/ here and /haber-3/ there.
  return { ...post(id, `Dua ${id}`), url: `https://127.0.0.1:8443/dualar/2024/03/0${id}/dua-${id}/` };
}

/**
 * Returns ids as stored, without converting them, so a text '12' stays distinguishable from the
 * number 12. An undefined list stays undefined.
 */
function ids(list: readonly unknown[] | undefined): unknown[] | undefined {
  return list?.map((element) => (element as { id: unknown }).id);
}

describe('StorageService', () => {
  let entries: WatchedEntries;
  let storage: StorageService;

  // IndexedDB outlives a single test, so it is emptied first. The provider must be configured
  // before the inject call, which creates the service and with it the store.
  beforeEach(async () => {
    await clear();
    entries = new WatchedEntries();
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_ENTRIES, useValue: entries }],
    });
    storage = TestBed.inject(StorageService);
  });

  describe('on a fresh install', () => {
    it('has no list, and the first save stores a list of that one post', async () => {
      expect(await storage.getNews()).toBeUndefined();
      expect(await storage.addNews(post(7))).toBe(true);
      expect(await storage.getNews()).toEqual([post(7)]);
      expect(await get(NEWS_KEYS)).toEqual([post(7)]);
    });

    it('removes nothing and writes nothing, so the key stays absent', async () => {
      expect(await storage.removeNews(7)).toBeUndefined();
      expect(entries.writes).toEqual([]);
      expect(await keys()).toEqual([]);
    });
  });

  it('keeps a post with the same id once, even when its other fields differ', async () => {
    await storage.addNews(post(7));
    // Id and url both match, so the change carries no write and the first title stays stored.
    expect(await storage.addNews(post(7, 'Başka başlık'))).toBe(false);
    expect(await storage.getNews()).toEqual([post(7)]);
    expect(entries.writes).toHaveLength(1);
  });

  it('compares ids as numbers', async () => {
    // The text '7' is read as the number 7 when comparing, so it blocks a second save and is found
    // by the removal.
    await set(NEWS_KEYS, [{ ...post(7), id: '7' }]);
    expect(await storage.addNews(post(7))).toBe(false);
    expect(await storage.removeNews(7)).toEqual([]);
  });

  describe('with posts of different sites sharing an id', () => {
    // Columns are the case name, the stored list, the post to save and whether it is added. A url
    // decides only when both sides have a usable one; otherwise equal ids are enough to refuse the
    // save.
    it.each<[string, unknown[], SavedNewsT, boolean]>([
      ['another site’s post with a saved id', [post(3)], prayer(3), true],
      ['another site’s post with an id saved as a numeric text', [{ ...post(3), id: '3' }], prayer(3), true],
      [
        'a saved post again, with another title',
        [post(3), prayer(3)],
        { ...prayer(3), title: 'Başka başlık' },
        false,
      ],
      // Records without an address to tell them apart keep counting by id alone.
      ['a post whose id a record without url holds', [{ ...post(3), url: undefined }], prayer(3), false],
      ['a post whose id a record with a blank url holds', [{ ...post(3), url: '  ' }], prayer(3), false],
      ['a post whose id a record with a non-text url holds', [{ ...post(3), url: 42 }], prayer(3), false],
      ['a post without url whose id is saved', [post(3)], { ...prayer(3), url: '' }, false],
    ])('saving %s gives %s', async (_case, stored, item, added) => {
      // Seeding with set bypasses the watched entries, so the log below counts only the service's
      // own writes.
      await set(NEWS_KEYS, stored);
      expect(await storage.addNews(item)).toBe(added);
      expect(await get(NEWS_KEYS)).toEqual(added ? [...stored, item] : stored);
      expect(entries.writes).toHaveLength(added ? 1 : 0);
    });

    // Columns are the case name, the stored list, the removeNews arguments and the list that
    // remains. A stored record without a usable url matches any address given for its id, which is
    // why the null url record goes along with the prayer post.
    it.each<[string, unknown[], [number, string?], unknown[]]>([
      ['the prayer post by its url', [post(3), prayer(3), post(4)], [3, prayer(3).url], [post(3), post(4)]],
      ['the main-site post by its url', [post(3), prayer(3)], [3, post(3).url], [prayer(3)]],
      ['both, for a caller that gives only the id', [post(3), prayer(3), post(4)], [3], [post(4)]],
      ['both, for an empty url', [post(3), prayer(3)], [3, ''], []],
      [
        'a saved record without url along with the one named',
        [{ ...post(3), url: null }, prayer(3)],
        [3, prayer(3).url],
        [],
      ],
      [
        'nothing, for a url that is not saved under the id',
        [post(3), prayer(4)],
        [3, prayer(3).url],
        [post(3), prayer(4)],
      ],
    ])('removes %s', async (_case, stored, [id, url], kept) => {
      await set(NEWS_KEYS, stored);
      expect(await storage.removeNews(id, url)).toEqual(kept);
      expect(await get(NEWS_KEYS)).toEqual(kept);
    });

    it('saves both, lists them in saving order and removes one at a time, also when issued without waiting', async () => {
      // All five calls start before any finishes, yet each sees its predecessors' result: the list
      // grows to post 3 and prayer 3, the repeat is refused, then the removal by url leaves only
      // the prayer post.
      const results = await Promise.all([
        storage.addNews(post(3)),
        storage.addNews(prayer(3)),
        storage.addNews(prayer(3)),
        storage.removeNews(3, post(3).url),
        storage.getNews(),
      ]);
      expect(results).toEqual([true, true, false, [prayer(3)], [prayer(3)]]);
    });
  });

  it('keeps posts in saving order and the rest in order after a removal', async () => {
    // The ids are out of numeric order on purpose: a list sorted by id would give 1, 2, 3 and fail
    // here.
    for (const id of [3, 1, 2]) {
      await storage.addNews(post(id));
    }
    expect(ids(await storage.removeNews(1))).toEqual([3, 2]);
    await storage.addNews(post(9));
    expect(ids(await storage.getNews())).toEqual([3, 2, 9]);
    expect(ids((await get(NEWS_KEYS)) as unknown[])).toEqual([3, 2, 9]);
  });

  it('removes every saved post with the id', async () => {
    // Seeded directly, because addNews would refuse the second post with id 1 and the same url.
    await set(NEWS_KEYS, [post(1), post(2), post(1, 'Kopya')]);
    expect(await storage.removeNews(1)).toEqual([post(2)]);
    expect(await get(NEWS_KEYS)).toEqual([post(2)]);
  });

  it('writes the same list back when the id is not saved', async () => {
    await storage.addNews(post(1));
    // An unmatched removal still writes the unchanged list, so the log shows two equal writes.
    // Only an absent, empty or non-array value skips the write.
    expect(await storage.removeNews(5)).toEqual([post(1)]);
    expect(entries.writes).toEqual([
      [NEWS_KEYS, [post(1)]],
      [NEWS_KEYS, [post(1)]],
    ]);
  });

  it('leaves an empty list after the last removal, and appends to it on the next save', async () => {
    await storage.addNews(post(1));
    expect(await storage.removeNews(1)).toEqual([]);
    expect(await get(NEWS_KEYS)).toEqual([]);
    expect(await storage.getNews()).toEqual([]);
    // On an empty list a removal answers undefined, although getNews answers an empty array for
    // the same state.
    expect(await storage.removeNews(1)).toBeUndefined();
    expect(await storage.addNews(post(2))).toBe(true);
    expect(await storage.getNews()).toEqual([post(2)]);
  });

  describe('with operations issued without waiting', () => {
    it('saves a double-tapped post once', async () => {
      // If both calls read before either wrote, both would answer true and the post would be
      // stored twice.
      expect(await Promise.all([storage.addNews(post(4)), storage.addNews(post(4))])).toEqual([true, false]);
      expect(await get(NEWS_KEYS)).toEqual([post(4)]);
    });

    it('applies adds and removes in the order they were issued', async () => {
      // Traced: 1, 2, 3 are added; removing 2 leaves 1, 3; the new 2 is appended, giving 1, 3, 2;
      // the second save of 1 is refused.
      const results = await Promise.all([
        storage.addNews(post(1)),
        storage.addNews(post(2)),
        storage.addNews(post(3)),
        storage.removeNews(2),
        storage.addNews(post(2, 'Yeniden')),
        storage.addNews(post(1)),
        storage.getNews(),
      ]);
      expect(results.slice(0, 3)).toEqual([true, true, true]);
      expect(ids(results[3] as SavedNewsT[])).toEqual([1, 3]);
      expect(results.slice(4, 6)).toEqual([true, false]);
      expect(results[6]).toEqual([post(1), post(3), post(2, 'Yeniden')]);
    });

    it('answers a save once its write has landed, and reads issued meanwhile see the write', async () => {
      // The promise executor runs at once and assigns this, which the type checker cannot see,
      // hence the definite assignment mark.
      let release!: () => void;
      entries.heldWrite = new Promise((resolve) => (release = resolve));
      let answered = false;
      // The comma expression raises the flag and still passes the save's own answer along.
      const save = storage.addNews(post(5)).then((added) => ((answered = true), added));
      const read = storage.getNews();
      // Gives the save time to reach its held write; a save that answered before its write landed
      // would have set the flag by now.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(answered).toBe(false);
      release();
      expect(await save).toBe(true);
      // This read was issued before the release, so seeing post 5 shows that it waited for the
      // earlier save.
      expect(await read).toEqual([post(5)]);
    });
  });

  describe('when the store fails', () => {
    it('fails a save whose write failed instead of reporting it as saved, and later operations run', async () => {
      entries.failWrites = true;
      await expect(storage.addNews(post(1))).rejects.toThrow('write failed');
      // The read shows two things: the failed save stored nothing, and its rejection does not
      // block the operations queued after it.
      expect(await storage.getNews()).toBeUndefined();
      entries.failWrites = false;
      expect(await storage.addNews(post(2))).toBe(true);
      expect(await storage.getNews()).toEqual([post(2)]);
    });

    it('fails every operation whose read failed, without writing', async () => {
      await storage.addNews(post(1));
      entries.failReads = true;
      // Without a readable list a save must not go on: treating the failure as an absent list
      // would overwrite post 1 with a fresh list.
      await expect(storage.addNews(post(2))).rejects.toThrow('read failed');
      await expect(storage.removeNews(1)).rejects.toThrow('read failed');
      await expect(storage.getNews()).rejects.toThrow('read failed');
      entries.failReads = false;
      expect(await storage.getNews()).toEqual([post(1)]);
    });

    it('fails a removal whose write failed', async () => {
      await storage.addNews(post(1));
      await storage.getNews();
      entries.failWrites = true;
      await expect(storage.removeNews(1)).rejects.toThrow('write failed');
      entries.failWrites = false;
      expect(await storage.getNews()).toEqual([post(1)]);
    });
  });

  describe('with a damaged stored value', () => {
    // None of these passes Array.isArray, not even the object with an index key. Only undefined
    // counts as absent, so a stored null is also copied before the first save.
    it.each([
      ['an object', { 0: post(1) }],
      ['a text', 'my-news'],
      ['a number', 42],
      ['null', null],
    ])(
      'shows %s as no list, leaves it to removals and keeps a copy before the first save',
      async (_case, damaged) => {
        await set(NEWS_KEYS, damaged);
        expect(await storage.getNews()).toBeUndefined();
        expect(await storage.removeNews(1)).toBeUndefined();
        // Checked before the save below, which writes both the copy and the new list.
        expect(entries.writes).toEqual([]);

        expect(await storage.addNews(post(1))).toBe(true);
        expect(await storage.getNews()).toEqual([post(1)]);
        // The copy's key ends in the current milliseconds, so it is found by elimination and
        // matched by pattern.
        const copies = (await keys()).filter((key) => key !== NEWS_KEYS);
        expect(copies).toEqual([expect.stringMatching(/^my-news\.damaged-\d+$/)]);
        expect(await get(copies[0])).toEqual(damaged);
      },
    );

    it('shows only well-formed posts of a list but writes the others back untouched', async () => {
      // None has a usable id: a text, null, an object without id, an id that is no number, and an
      // array, which is an object but has no id property.
      const odd = ['metin', null, { title: 'kimliksiz' }, { id: 'yedi' }, [8]];
      await set(NEWS_KEYS, [post(1), ...odd, { ...post(12), id: '12' }]);
      // The filter tests ids without converting them, so the stored text '12' comes back as text.
      expect(ids(await storage.getNews())).toEqual([1, '12']);
      expect(await storage.addNews(post(12))).toBe(false);
      expect(await storage.addNews(post(5))).toBe(true);
      expect(ids(await storage.removeNews(1))).toEqual(['12', 5]);
      // The odd elements keep their places although no answer ever listed them; only post 1 is
      // gone and post 5 is appended.
      expect(await get(NEWS_KEYS)).toEqual([...odd, { ...post(12), id: '12' }, post(5)]);
    });
  });
});

describe('StorageService on a phone', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_ENTRIES, useValue: new NativeKeyValueEntries() }],
    });
  });

  it('keeps garbage text found in Preferences before starting a fresh list', async () => {
    // A JSON text cut off in the middle, so it cannot be parsed as a list.
    localStorage.setItem('CapacitorStorage.my-news', '[{"id":1,"title":"yar');
    const storage = TestBed.inject(StorageService);
    expect(await storage.getNews()).toBeUndefined();
    expect(await storage.addNews(post(2))).toBe(true);
    await storage.getNews(); // the write has landed once a later read completes
    const copyKey = Object.keys(localStorage).find((key) =>
      key.startsWith('CapacitorStorage.my-news.damaged-'),
    )!;
    // The copy is itself stored as JSON, so parsing it once gives back the broken text exactly as
    // it was found.
    expect(JSON.parse(localStorage.getItem(copyKey)!)).toBe('[{"id":1,"title":"yar');
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.my-news')!)).toEqual([post(2)]);
  });
});

describe('StorageService on a phone whose storage is full', () => {
  // Outside a phone, Preferences keeps its texts in localStorage, which refuses a write past its quota
  // with a QuotaExceededError, as a full phone refuses one.
  const FILLER = 'filler';
  let storage: StorageService;

  /** Fills localStorage until only about `room` characters fit. */
  function leaveRoom(room: number): void {
    localStorage.removeItem(FILLER);
    // Bisects for the longest filler that fits: `fits` is a length known to be accepted, `refused`
    // one taken to be too long. That needs a quota below 20 million characters. Halving the gap
    // ends after about 25 tries.
    let [fits, refused] = [0, 20_000_000];
    while (refused - fits > 1) {
      const size = Math.floor((fits + refused) / 2);
      try {
        localStorage.setItem(FILLER, 'x'.repeat(size));
        fits = size;
      } catch {
        // A refused setItem leaves the previous filler in place, so the search can simply go on
        // with a shorter one.
        refused = size;
      }
    }
    // Shortening the longest fitting filler by `room` frees that many characters; the lower bound
    // of 0 guards repeat, which throws on a negative count.
    localStorage.setItem(FILLER, 'x'.repeat(Math.max(0, fits - room)));
  }

  const saved = () => localStorage.getItem('CapacitorStorage.my-news');
  const copies = () => Object.keys(localStorage).filter((key) => key.includes('damaged'));

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_ENTRIES, useValue: new NativeKeyValueEntries() }],
    });
    storage = TestBed.inject(StorageService);
  });

  // Leftover filler would otherwise take up the quota of whatever runs next.
  afterEach(() => localStorage.clear());

  it('refuses a save that does not fit as full, keeps what was saved, and saves once there is room', async () => {
    expect(await storage.addNews(post(1))).toBe(true);
    // One post takes about 185 characters as JSON, so a second one cannot fit into 100.
    leaveRoom(100);
    // Turns the rejection into a value so that both its class and its `full` flag can be checked;
    // a save that succeeded would give undefined and fail the first check.
    const refusal = await storage.addNews(post(2)).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(StoreWriteError);
    expect((refusal as StoreWriteError).full).toBe(true);
    expect(await storage.getNews()).toEqual([post(1)]);
    expect(JSON.parse(saved()!)).toEqual([post(1)]);

    localStorage.removeItem(FILLER);
    expect(await storage.addNews(post(2))).toBe(true);
    expect(await storage.getNews()).toEqual([post(1), post(2)]);
  });

  it('leaves nothing half-written when a damaged value has room for its copy but not for the new list', async () => {
    localStorage.setItem('CapacitorStorage.my-news', 'bozuk');
    // The copy needs about 53 characters, 46 for its key and 7 for the quoted text, so it would
    // fit in 120. The new list needs about 186 in place of the old 5, so it does not.
    leaveRoom(120);
    await expect(storage.addNews(post(3))).rejects.toBeInstanceOf(StoreWriteError);
    // Neither the copy nor the list may remain: the damaged text is still the only value, so the
    // next save can start from the same state.
    expect(copies()).toEqual([]);
    expect(saved()).toBe('bozuk');

    localStorage.removeItem(FILLER);
    expect(await storage.addNews(post(3))).toBe(true);
    expect(copies().map((key) => localStorage.getItem(key))).toEqual(['"bozuk"']);
    expect(await storage.getNews()).toEqual([post(3)]);
  });
});

describe('StorageService with the saved pictures', () => {
  // Shared by all tests of this group and emptied in beforeEach, since the logging functions push
  // into this one array.
  const calls: string[] = [];
  let storage: StorageService;
  let entries: WatchedEntries;

  beforeEach(async () => {
    await clear();
    calls.length = 0;
    entries = new WatchedEntries();
    // Each function logs before its first await, so a call is recorded even where the service does
    // not wait for it, as with `keep` after a save.
    const pictures: SavedPictures = {
      keep: async (url) => void calls.push(`keep ${url}`),
      drop: async (urls) => void calls.push(`drop ${urls.join(' ')}`),
      reconcile: async (urls) => void calls.push(`reconcile ${urls.join(' ')}`),
      shown: async (url) => url,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_ENTRIES, useValue: entries },
        { provide: SAVED_PICTURES, useValue: pictures },
      ],
    });
    storage = TestBed.inject(StorageService);
  });

  it('keeps the picture of a post once it is saved, and not for a post saved before', async () => {
    await storage.addNews(post(1));
    await storage.addNews(post(1));
    expect(calls).toEqual([`keep ${post(1).img}`]);
  });

  it('keeps no picture when the save failed', async () => {
    entries.failWrites = true;
    // The rejection leaves addNews before it reaches the picture step, so no picture is kept for a
    // post that is not in the list.
    await expect(storage.addNews(post(1))).rejects.toThrow();
    expect(calls).toEqual([]);
  });

  it('drops a removed post’s picture unless another saved post still shows it', async () => {
    // A different post by id and url that shows the same image as post 1.
    const shared = { ...prayer(2), img: post(1).img };
    await set(NEWS_KEYS, [post(1), shared, post(3)]);
    // The shared post still shows the image, so `drop` is not called at all. Removing that post
    // next leaves no user of the image, and only then is it dropped.
    await storage.removeNews(1, post(1).url);
    expect(calls).toEqual([]);
    await storage.removeNews(2, shared.url);
    await storage.removeNews(3);
    expect(calls).toEqual([`drop ${post(1).img}`, `drop ${post(3).img}`]);
  });

  it('brings the kept pictures in line with the saved list, the latest saved first', async () => {
    // The list comes oldest first and is reversed on a copy, so post 2's picture leads.
    await storage.keepPicturesOf([post(1), post(2)]);
    expect(calls).toEqual([`reconcile ${post(2).img} ${post(1).img}`]);
  });
});
