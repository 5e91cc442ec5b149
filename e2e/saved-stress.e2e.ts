import type { Locator, Page } from '@playwright/test';

import { tally } from './support/fault-matrix-reporter';
import { expect, openApp, test, visibleScreen } from './support/fixtures';
import { expectNever } from './support/hostile';
import { type PortalPost, savedFrom, type SavedRecord } from './support/lists';
import { random } from './support/random';
import { shot } from './support/shots';
import type { PortalControl } from './support/portal-control';

const GALLERY_FIRST_PAGE = '/tasarim/wp-json/wp/v2/posts?per_page=10&page=1';
const GALLERY_PAGES = '/tasarim/wp-json/wp/v2/posts?per_page=10&page=';
const SAVED = 'Your settings have been saved.';
const SAVED_BEFORE = 'Haberlerime Daha Önce Eklendi';
const NOT_SAVED_FULL = 'Haber kaydedilemedi: telefonda yer kalmadı.';

const gallery = (page: Page) => visibleScreen(page, 'app-foto');
const reader = (page: Page) => visibleScreen(page, 'app-news-details');
const savedTab = (page: Page) => visibleScreen(page, 'app-tab3');
const savedCards = (page: Page) => savedTab(page).locator('ion-card');

// ---------------------------------------------------------------------------------------------------
// The store as the browser holds it

/**
 * Reads or writes keys of idb-keyval's default database, the app's store in the browser. Writes go
 * around a put() that a test has made refuse (see refuseWrites), so a test can set the scene.
 */
function idb(
  page: Page,
  action: 'read' | 'write' | 'keys',
  key = 'my-news',
  value?: unknown,
): Promise<unknown> {
  return page.evaluate(
    async ({ action, key, value }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('keyval-store');
        request.onupgradeneeded = () => request.result.createObjectStore('keyval');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const tx = db.transaction('keyval', action === 'write' ? 'readwrite' : 'readonly');
      const store = tx.objectStore('keyval');
      const put = (IDBObjectStore.prototype as unknown as { unrefusedPut?: IDBObjectStore['put'] })
        .unrefusedPut;
      const request =
        action === 'read'
          ? store.get(key)
          : action === 'keys'
            ? store.getAllKeys()
            : (put ?? store.put).call(store, value, key);
      const result = await new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      db.close();
      return result;
    },
    { action, key, value },
  );
}

const storedList = (page: Page) => idb(page, 'read');

/**
 * Before the app starts, makes put() of IndexedDB fail as a full disk does: every one of them (it
 * throws, or aborts its transaction), or, `when-full`, a transaction whose puts need more than the room
 * left (see setRoom; no limit until it is set), which aborts with a QuotaExceededError and writes
 * nothing of it.
 */
async function refuseWrites(page: Page, how: 'throw' | 'abort' | 'when-full'): Promise<void> {
  await page.addInitScript((mode) => {
    type Pending = IDBTransaction & { pendingSize?: number };
    const room = window as unknown as { storageRoom: number };
    room.storageRoom = mode === 'when-full' ? Infinity : 0;
    const proto = IDBObjectStore.prototype as unknown as { unrefusedPut: IDBObjectStore['put'] };
    const put = IDBObjectStore.prototype.put;
    proto.unrefusedPut = put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      if (mode === 'throw') {
        throw full;
      }
      const transaction = this.transaction as Pending;
      if (transaction.pendingSize === undefined) {
        transaction.pendingSize = 0;
        transaction.addEventListener('complete', () => (room.storageRoom -= transaction.pendingSize!));
      }
      transaction.pendingSize += JSON.stringify(args[0] ?? null).length + String(args[1]).length;
      const request = put.apply(this, args);
      if (transaction.pendingSize > room.storageRoom) {
        if (mode === 'when-full') {
          Object.defineProperty(transaction, 'error', { get: () => full });
          Object.defineProperty(request, 'error', { get: () => full });
        }
        transaction.abort();
      }
      return request;
    };
  }, how);
}

/** How many characters of values and keys the disk takes before it is full. */
function setRoom(page: Page, characters: number): Promise<void> {
  return page.evaluate((room) => {
    (window as unknown as { storageRoom: number }).storageRoom = room;
  }, characters);
}

// ---------------------------------------------------------------------------------------------------
// The app, as a person uses it

/** The titles of the saved posts tab as a person reads them, top to bottom. */
const shownTitles = (page: Page) => savedTab(page).getByRole('heading');

async function openTab(page: Page, name: 'Haberlerim' | 'Tasarım'): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(name === 'Haberlerim' ? savedTab(page) : gallery(page)).toBeVisible();
}

/** The toasts on screen, then gone: each save answers with its own toast, and old ones must not be read again. */
async function takeToasts(page: Page, expected: string[]): Promise<void> {
  const toasts = page.locator('ion-toast');
  await expect(toasts).toHaveCount(expected.length);
  await expect(toasts).toHaveText(expected.map((text) => new RegExp(text)));
  await page.evaluate(() =>
    Promise.all(
      Array.from(document.querySelectorAll('ion-toast')).map((toast) =>
        (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
      ),
    ),
  );
  await expect(toasts).toHaveCount(0);
}

/** Two taps so close together that the first save has not answered when the second one starts. */
async function doubleTap(button: Locator): Promise<void> {
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Opens the gallery's post in the reader and taps its save button, once or twice in a row. */
async function saveFromReader(page: Page, index: number, twice: boolean): Promise<void> {
  await openTab(page, 'Tasarım');
  await gallery(page).locator('app-design-card').nth(index).getByRole('button').first().tap();
  // The reader takes its post once its entry is over; the title shows that it has.
  await expect(reader(page).getByRole('heading', { level: 1 })).toBeVisible();
  const save = reader(page).getByRole('button', { name: 'Haberlerime ekle' });
  await (twice ? doubleTap(save) : save.tap());
}

async function backToGallery(page: Page): Promise<void> {
  await reader(page).locator('ion-back-button').tap();
  await expect(gallery(page)).toBeVisible();
}

/** Taps the delete button of the saved post shown at `position` (0 = top), once or twice in a row. */
async function deleteShown(page: Page, position: number, twice: boolean): Promise<void> {
  await openTab(page, 'Haberlerim');
  const remove = savedCards(page).nth(position).getByRole('button', { name: 'Sil' });
  await (twice ? doubleTap(remove) : remove.tap());
}

// ---------------------------------------------------------------------------------------------------
// The model and its check

class SavedModel {
  readonly list: SavedRecord[] = [];

  has(id: number): boolean {
    return this.list.some((record) => record.id === id);
  }

  add(record: SavedRecord): boolean {
    if (this.has(record.id)) {
      return false;
    }
    this.list.push(record);
    return true;
  }

  remove(id: number): void {
    const at = this.list.findIndex((record) => record.id === id);
    if (at >= 0) {
      this.list.splice(at, 1);
    }
  }
}

/**
 * What the store holds is the model, record for record and in saving order, and the tab shows it
 * newest first. A store that was never written may hold nothing at all.
 */
async function expectStoreIs(page: Page, model: SavedModel, titles: Map<number, string>): Promise<void> {
  const stored = await storedList(page);
  expect(stored === undefined && model.list.length === 0 ? [] : stored, 'the stored list').toEqual(
    model.list,
  );
  await openTab(page, 'Haberlerim');
  await expect(shownTitles(page)).toHaveText(
    [...model.list].reverse().map((record) => titles.get(record.id)!),
  );
}

/** Gives the gallery a first page of `posts` and no further page, so every post has its fixed place. */
async function galleryOf(portal: PortalControl, posts: PortalPost[]): Promise<void> {
  await portal.setFaults([
    { match: GALLERY_FIRST_PAGE, kind: 'posts', posts },
    { match: GALLERY_PAGES, kind: 'status', status: 400 },
  ]);
}

async function readableTitles(page: Page, posts: PortalPost[]): Promise<Map<number, string>> {
  const texts = await page.evaluate(
    (titles) =>
      titles.map((html) => new DOMParser().parseFromString(html, 'text/html').body.textContent?.trim() ?? ''),
    posts.map((post) => post.title.rendered),
  );
  return new Map(posts.map((post, index) => [post.id, texts[index]]));
}

// ---------------------------------------------------------------------------------------------------

const RUNS = [
  { seed: 9001, operations: 75 },
  { seed: 4242, operations: 75 },
  { seed: 1453, operations: 75 },
  { seed: 2071, operations: 75 },
];

test.describe('saved posts under stress', () => {
  for (const { seed, operations } of RUNS) {
    test(`${operations} random saves and deletes with double taps and reloads (seed ${seed})`, async ({
      page,
      portal,
    }, testInfo) => {
      test.setTimeout(360_000);
      const pool = (await portal.posts<PortalPost>('tasarim')).slice(0, 16);
      await galleryOf(portal, pool);
      await openApp(page, '/tabs/foto');
      await expect(gallery(page).locator('app-design-card')).toHaveCount(pool.length);
      const titles = await readableTitles(page, pool);
      const model = new SavedModel();
      const next = random(seed);
      let done = 0;
      let confirmed = 0;
      const checkpoint = async () => {
        await expectStoreIs(page, model, titles);
        tally(testInfo, 'store', 'passed', done - confirmed);
        confirmed = done;
      };

      while (done < operations) {
        const roll = next();
        const twice = next() < 0.25;
        if (roll < 0.55 || model.list.length === 0) {
          const index = Math.floor(next() * pool.length);
          const record = savedFrom(pool[index]);
          tally(testInfo, 'store', 'tried', twice ? 2 : 1);
          const toasts = [model.add(record) ? SAVED : SAVED_BEFORE, ...(twice ? [SAVED_BEFORE] : [])];
          await test.step(`save ${record.id}${twice ? ' twice' : ''}`, async () => {
            await saveFromReader(page, index, twice);
            await takeToasts(page, toasts);
            await backToGallery(page);
          });
          done += twice ? 2 : 1;
        } else {
          const position = Math.floor(next() * model.list.length);
          const record = [...model.list].reverse()[position];
          tally(testInfo, 'store', 'tried', twice ? 2 : 1);
          model.remove(record.id);
          await test.step(`delete ${record.id}${twice ? ' twice' : ''}`, async () => {
            await deleteShown(page, position, twice);
            await expect(shownTitles(page)).toHaveText(
              [...model.list].reverse().map((r) => titles.get(r.id)!),
            );
          });
          done += twice ? 2 : 1;
        }
        if (next() < 0.12) {
          await test.step('reload', async () => {
            await page.reload();
            await checkpoint();
          });
        }
      }
      await page.reload();
      await checkpoint();
    });
  }
});

test.describe('a damaged saved posts value', () => {
  const valid: SavedRecord = {
    id: 3999,
    title: 'Önceden kaydedilmiş haber',
    content: '<p>İçerik</p>',
    excerpt: '<p>Özet</p>',
    img: '',
    url: '',
  };
  const junk = [null, 'bozuk', 7, { id: 'abc' }, { title: 'numarasız' }];
  const cases: [name: string, value: unknown, shown: SavedRecord[]][] = [
    ['an object instead of a list', { id: 1, title: 'tek kayıt' }, []],
    ['a text', 'bozuk veri', []],
    ['a number', 42, []],
    [
      'a list with broken entries around a sound one',
      [...junk.slice(0, 3), valid, ...junk.slice(3)],
      [valid],
    ],
  ];
  for (const [name, value, shown] of cases) {
    test(`@portal ${name}: the tab shows what it can, a save keeps the damaged value`, async ({
      page,
      portal,
    }, testInfo) => {
      tally(testInfo, 'store', 'tried', 1);
      const pool = (await portal.posts<PortalPost>('tasarim')).slice(0, 10);
      await openApp(page, '/tabs/foto');
      await idb(page, 'write', 'my-news', value);
      await page.reload();
      await expect(gallery(page).locator('app-design-card')).toHaveCount(pool.length);
      await openTab(page, 'Haberlerim');
      await expect(shownTitles(page)).toHaveText(shown.map((record) => record.title));

      await saveFromReader(page, 2, false);
      await takeToasts(page, [SAVED]);
      await backToGallery(page);
      await openTab(page, 'Haberlerim');
      const saved = savedFrom(pool[2]);
      const titles = await readableTitles(page, [pool[2]]);
      await expect(shownTitles(page)).toHaveText([
        titles.get(saved.id)!,
        ...shown.map((record) => record.title),
      ]);

      // Nothing is lost: a damaged list keeps its entries, any other value is kept under a key of its own.
      const keys = (await idb(page, 'keys')) as string[];
      if (Array.isArray(value)) {
        expect(await storedList(page)).toEqual([...value, saved]);
      } else {
        expect(await storedList(page)).toEqual([saved]);
        const copies = keys.filter((key) => key.startsWith('my-news.damaged-'));
        expect(copies).toHaveLength(1);
        expect(await idb(page, 'read', copies[0])).toEqual(value);
      }
      await page.reload();
      await expect(shownTitles(page)).toHaveText([
        titles.get(saved.id)!,
        ...shown.map((record) => record.title),
      ]);
      tally(testInfo, 'store', 'passed', 1);
    });
  }
});

test.describe('a store that refuses writes', () => {
  for (const how of ['throw', 'abort'] as const) {
    test(`@portal put() that ${how === 'throw' ? 'throws' : 'aborts its transaction'}: nothing saved is lost, no save is claimed`, async ({
      page,
      portal,
    }, testInfo) => {
      tally(testInfo, 'store', 'tried', 2);
      const pool = (await portal.posts<PortalPost>('tasarim')).slice(0, 10);
      const before = [savedFrom(pool[0]), savedFrom(pool[1])];
      const titles = await (async () => {
        await refuseWrites(page, how);
        await openApp(page, '/tabs/foto');
        return readableTitles(page, pool);
      })();
      await idb(page, 'write', 'my-news', before);
      await page.reload();
      await expect(gallery(page).locator('app-design-card')).toHaveCount(pool.length);
      const shown = [titles.get(before[1].id)!, titles.get(before[0].id)!];

      await test.step('a save that cannot be written', async () => {
        await saveFromReader(page, 4, false);
        // The reader must not say the post was saved when the store refused it.
        // Soft, so that the checks of what the store kept still run when the claim is wrongly made.
        await expectNever(page.locator('ion-toast').filter({ hasText: SAVED }), 'shown', { soft: true });
        await backToGallery(page);
        await openTab(page, 'Haberlerim');
        await expect(shownTitles(page)).toHaveText(shown);
      });

      await test.step('a delete that cannot be written leaves the list as it was', async () => {
        await deleteShown(page, 0, false);
        await expectNever(savedCards(page).nth(shown.length - 1), 'hidden');
        await expect(shownTitles(page)).toHaveText(shown);
      });

      await page.reload();
      await expect(shownTitles(page)).toHaveText(shown);
      expect(await storedList(page)).toEqual(before);
      // The delete passed its checks by now; the save only if its claim check did too.
      tally(testInfo, 'store', 'passed', testInfo.errors.length === 0 ? 2 : 1);
    });
  }
});

test.describe('a full storage', () => {
  /** The design gallery over a disk that can fill up, the store holding `stored`; gives its posts. */
  async function galleryOverFillableDisk(page: Page, portal: PortalControl, stored: unknown) {
    const pool = (await portal.posts<PortalPost>('tasarim')).slice(0, 10);
    await refuseWrites(page, 'when-full');
    await openApp(page, '/tabs/foto');
    const titles = await readableTitles(page, pool);
    await idb(page, 'write', 'my-news', stored);
    await page.reload();
    await expect(gallery(page).locator('app-design-card')).toHaveCount(pool.length);
    return { pool, titles };
  }

  test('@portal a save that does not fit says so and keeps the saved posts; once there is room it saves', async ({
    page,
    portal,
  }, testInfo) => {
    tally(testInfo, 'store', 'tried', 2);
    const designs = (await portal.posts<PortalPost>('tasarim')).slice(0, 2);
    const before = designs.map(savedFrom);
    const { pool, titles } = await galleryOverFillableDisk(page, portal, before);
    await setRoom(page, 0);

    await test.step('a save the full disk refuses', async () => {
      await saveFromReader(page, 4, false);
      await expect(page.locator('ion-toast')).toHaveText([NOT_SAVED_FULL]);
      await page.waitForTimeout(400);
      await shot(page, 'storage/full-storage-toast.png');
      if (process.env['E2E_SHOTS']) {
        await page.setViewportSize({ width: 1280, height: 800 });
        await shot(page, 'storage/full-storage-toast-wide.png');
        await page.setViewportSize({ width: 390, height: 844 });
      }
      await takeToasts(page, [NOT_SAVED_FULL]);
      await backToGallery(page);
      await openTab(page, 'Haberlerim');
      await expect(shownTitles(page)).toHaveText([titles.get(before[1].id)!, titles.get(before[0].id)!]);
      expect(await storedList(page)).toEqual(before);
      expect(await idb(page, 'keys')).toEqual(['my-news']);
    });

    await test.step('the same save once there is room', async () => {
      await setRoom(page, 1_000_000);
      await saveFromReader(page, 4, false);
      await takeToasts(page, [SAVED]);
      await backToGallery(page);
      await page.reload();
      await openTab(page, 'Haberlerim');
      await expect(shownTitles(page)).toHaveText(
        [pool[4], pool[1], pool[0]].map((post) => titles.get(post.id)!),
      );
      expect(await storedList(page)).toEqual([...before, savedFrom(pool[4])]);
    });
    tally(testInfo, 'store', 'passed', 2);
  });

  test('@portal a damaged value with room for its copy but not for the new list: nothing half-written', async ({
    page,
    portal,
  }, testInfo) => {
    tally(testInfo, 'store', 'tried', 1);
    const damaged = 'bozuk veri';
    const { pool } = await galleryOverFillableDisk(page, portal, damaged);
    // The copy under "my-news.damaged-<milliseconds>" takes some 45 characters; the new list far more.
    await setRoom(page, 100);

    await saveFromReader(page, 2, false);
    await takeToasts(page, [NOT_SAVED_FULL]);
    await backToGallery(page);
    expect(await idb(page, 'keys')).toEqual(['my-news']);
    expect(await storedList(page)).toBe(damaged);

    await setRoom(page, 1_000_000);
    await saveFromReader(page, 2, false);
    await takeToasts(page, [SAVED]);
    const keys = (await idb(page, 'keys')) as string[];
    const copies = keys.filter((key) => key.startsWith('my-news.damaged-'));
    expect(copies).toHaveLength(1);
    expect(await idb(page, 'read', copies[0])).toBe(damaged);
    expect(await storedList(page)).toEqual([savedFrom(pool[2])]);
    tally(testInfo, 'store', 'passed', 1);
  });
});
