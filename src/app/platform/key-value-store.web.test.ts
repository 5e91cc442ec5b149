/*
 * Checks the browser's entries against a fake IndexedDB. Values written through WebKeyValueEntries
 * are looked up by a second instance and by a plain IndexedDB reader that bypasses idb-keyval,
 * which pins the database and store names. A replaced navigator.storage counts, refuses or lacks
 * the request for persistent storage.
 */
import 'fake-indexeddb/auto';

import { clear } from 'idb-keyval';

import { WebKeyValueEntries } from './key-value-store.web';

/** What another reader of the database (the app after a restart, say) finds under a key. */
function readRaw(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // No version is given, so the existing database opens as it is. The object store must already
    // be there; the clear() before each test has idb-keyval create it.
    const open = indexedDB.open('keyval-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction('keyval').objectStore('keyval').get(key);
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

describe('WebKeyValueEntries', () => {
  const persist = vi.fn<() => Promise<boolean>>();

  beforeEach(async () => {
    await clear();
    persist.mockReset().mockResolvedValue(true);
    // Configurable, so that it can be defined again for each test and set to undefined within one.
    Object.defineProperty(navigator, 'storage', { configurable: true, value: { persist } });
  });

  it("keeps values in idb-keyval's default database, readable after the fact", async () => {
    const entries = new WebKeyValueEntries();
    expect(await entries.read('my-news')).toBeUndefined();
    await entries.write('my-news', [{ id: 3, title: 'Başlık' }]);
    expect(await readRaw('my-news')).toEqual([{ id: 3, title: 'Başlık' }]);
    expect(await new WebKeyValueEntries().read('my-news')).toEqual([{ id: 3, title: 'Başlık' }]);
  });

  it('asks once for persistent storage, at the first write', async () => {
    const entries = new WebKeyValueEntries();
    await entries.read('k');
    expect(persist).not.toHaveBeenCalled();
    await entries.write('k', 1);
    await entries.write('k', 2);
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('writes even when persistent storage is refused or missing', async () => {
    persist.mockRejectedValue(new Error('refused'));
    await new WebKeyValueEntries().write('k', 'refused');
    expect(await readRaw('k')).toBe('refused');
    Object.defineProperty(navigator, 'storage', { configurable: true, value: undefined });
    // A new instance, because each asks only once: reusing the earlier one would skip the request
    // and never meet the missing storage.
    await new WebKeyValueEntries().write('k', 'missing');
    expect(await readRaw('k')).toBe('missing');
  });
});
