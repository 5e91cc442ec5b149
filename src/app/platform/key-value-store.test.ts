/*
 * Checks that KeyValueStore queues its operations, and that the platform choice puts values in the
 * right storage. The first group runs the store over a slow in-memory fake whose event log shows
 * whether operations overlapped. The second uses the real platform entries, with the import below
 * supplying an in-memory IndexedDB.
 */
import 'fake-indexeddb/auto';

import { TestBed } from '@angular/core/testing';
import { clear, get } from 'idb-keyval';

import { KEY_VALUE_ENTRIES, KeyValueEntries, KeyValueStore, provideKeyValueStore } from './key-value-store';

/** Entries whose every read and write waits a few turns and notes when it starts and ends. */
class SlowEntries implements KeyValueEntries {
  readonly values = new Map<string, unknown>();
  readonly events: string[] = [];
  failNextWrite = false;
  /**
   * Each flag is cleared as it fires, so exactly one operation fails and the next succeeds.
   */
  failNextRead = false;

  async read(key: string): Promise<unknown> {
    this.events.push(`read ${key}`);
    await pause();
    if (this.failNextRead) {
      this.failNextRead = false;
      throw new Error('read failed');
    }
    this.events.push(`read ${key} done`);
    return this.values.get(key);
  }

  async write(key: string, value: unknown): Promise<void> {
    this.events.push(`write ${key}`);
    await pause();
    if (this.failNextWrite) {
      this.failNextWrite = false;
      throw new Error('write failed');
    }
    // Stored only after the pause: a read overlapping this write would still find the old value.
    this.values.set(key, value);
    this.events.push(`write ${key} done`);
  }

  async writeAll(entries: readonly (readonly [string, unknown])[]): Promise<void> {
    for (const [key, value] of entries) {
      // Going through `write` gives each entry its own start and done events, which the
      // update-order test compares.
      await this.write(key, value);
    }
  }
}

function storeOver(entries: KeyValueEntries): KeyValueStore {
  // The entries must be provided before the inject, because the store takes them when it is
  // constructed.
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_ENTRIES, useValue: entries }] });
  return TestBed.inject(KeyValueStore);
}

function pause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}

describe('KeyValueStore', () => {
  it('runs operations one at a time in the order they were issued', async () => {
    const entries = new SlowEntries();
    const store = storeOver(entries);
    // All four are issued without awaiting, so only the store's queue can keep them apart;
    // unqueued, 'read a' would be logged before 'write a done'.
    const results = Promise.all([store.set('a', 1), store.get('a'), store.set('a', 2), store.get('a')]);
    expect(await results).toEqual([undefined, 1, undefined, 2]);
    expect(entries.events).toEqual([
      'write a',
      'write a done',
      'read a',
      'read a done',
      'write a',
      'write a done',
      'read a',
      'read a done',
    ]);
  });

  it('lets nothing run between the read and the writes of an update', async () => {
    const entries = new SlowEntries();
    const store = storeOver(entries);
    const increment = () =>
      store.update<number, number>('n', (current) => ({
        result: (current ?? 0) + 1,
        writes: [['n', (current ?? 0) + 1]],
      }));
    // The first increment finds nothing and stores 1, the second reads 1 and stores 2, the get
    // sees 2, the last stores 3. Interleaved updates would both read undefined and both answer 1.
    const results = await Promise.all([increment(), increment(), store.get('n'), increment()]);
    expect(results).toEqual([1, 2, 2, 3]);
  });

  it("writes an update's entries in their order and completes after them", async () => {
    const entries = new SlowEntries();
    const store = storeOver(entries);
    const result = await store.update('k', () => ({
      result: 'done',
      writes: [
        ['copy', 'old'],
        ['k', 'new'],
      ],
    }));
    expect(result).toBe('done');
    expect(entries.events).toEqual([
      'read k',
      'read k done',
      'write copy',
      'write copy done',
      'write k',
      'write k done',
    ]);
  });

  it('writes nothing when an update names no entries', async () => {
    const entries = new SlowEntries();
    await storeOver(entries).update('k', () => ({ result: false }));
    expect(entries.events).toEqual(['read k', 'read k done']);
  });

  it('fails only the operation whose read or write failed and runs the later ones', async () => {
    const entries = new SlowEntries();
    const store = storeOver(entries);
    entries.failNextWrite = true;
    const decide = vi.fn(() => ({ result: 'x' }));
    const failedWrite = store.set('a', 1);
    const failedRead = store.update('a', decide);
    const later = store.set('a', 2).then(() => store.get('a'));
    entries.failNextRead = true; // the update's read is the next read to run
    // The store wraps the error in a StoreWriteError whose message ends with the cause's, so this
    // text still matches; a failed read arrives unwrapped.
    await expect(failedWrite).rejects.toThrow('write failed');
    await expect(failedRead).rejects.toThrow('read failed');
    expect(decide).not.toHaveBeenCalled();
    expect(await later).toBe(2);
  });
});

describe('provideKeyValueStore', () => {
  beforeEach(async () => {
    // Both storages outlive a single test, and the tests below assert that one of them stayed
    // empty.
    await clear();
    localStorage.clear();
  });
  afterEach(() => vi.restoreAllMocks());

  async function saveThroughProvidedStore(providers = [provideKeyValueStore()]): Promise<void> {
    TestBed.configureTestingModule({ providers });
    await TestBed.inject(KeyValueStore).set('my-news', [{ id: 1 }]);
  }

  // An empty list is not undefined, so the default providers don't step in and the token's own
  // root factory is used.
  it.each([
    ['provided', [provideKeyValueStore()]],
    ['injected without a provider', []],
  ])('keeps values in IndexedDB in a browser (%s)', async (_case, providers) => {
    await saveThroughProvidedStore(providers);
    expect(await get('my-news')).toEqual([{ id: 1 }]);
    expect(localStorage.length).toBe(0);
  });

  it('keeps values in Preferences on a phone', async () => {
    // Capacitor's native bridge announces itself this way inside the phone app's web view.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    // The platform is asked when the entries are created, so the stub has to be in place before
    // this call.
    await saveThroughProvidedStore();
    vi.unstubAllGlobals();
    // Outside a phone, Preferences falls back to localStorage with this key prefix; the value is
    // JSON text because the native entries stringify it.
    expect(localStorage.getItem('CapacitorStorage.my-news')).toBe('[{"id":1}]');
    expect(await get('my-news')).toBeUndefined();
  });
});
