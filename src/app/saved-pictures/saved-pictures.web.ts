import { InTurn, MAX_SAVED_PICTURES, type SavedPictures, wantedPictures } from './saved-pictures';

/** The Cache Storage cache of the saved posts' pictures; the service worker (app-worker.js) serves it. */
export const SAVED_PICTURES_CACHE = 'velorin-saved-pictures';

/** A picture larger than this is not kept, where its size is known. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * What one kept picture may count towards the origin's quota. A picture of a host without CORS
 * headers (WordPress's uploads) can only be kept as an opaque answer, and Chromium counts each such
 * entry with a random padding of its own, whatever the picture's size, so that its size cannot be
 * read from the quota: a 20 kB picture counted from 1.0 to 11.8 MB in Chromium (about 7 MB on
 * average, some 14 MB at most), a readable one its 20 kB. With `MAX_SAVED_PICTURES` that is some
 * 350 MB counted (700 MB at worst) for a few MB on disk, and `QUOTA_SHARE` keeps it from crowding out
 * the saved posts.
 */
export const PICTURE_QUOTA_ALLOWANCE = 15 * 1024 * 1024;

/**
 * The share of the origin's quota the saved pictures leave for everything else: a picture is not kept
 * when the origin's usage would pass it. The saved posts themselves (IndexedDB) and the worker's files
 * and lists must always find room.
 */
export const QUOTA_SHARE = 0.5;

/**
 * The browser's part: Cache Storage, read back by the service worker when an <img> asks for the
 * picture. It fetches only from where the page may read (the app's origin, the portal and the picture
 * hosts with CORS headers, as its content security policy says); a picture on any other host is not
 * kept and shows only with a connection.
 */
export class WebSavedPictures implements SavedPictures {
  private readonly inTurn = new InTurn();
  private readonly readable: Set<string>;
  private readonly withCors: Set<string>;

  /** `readableOrigins`: the portal and the CORS picture hosts, the portal last. */
  constructor(readableOrigins: readonly string[]) {
    const origins = readableOrigins.map((address) => new URL(address).origin);
    this.readable = new Set([location.origin, ...origins]);
    // The portal's uploads come without CORS headers, as WordPress serves them.
    this.withCors = new Set([location.origin, ...origins.slice(0, -1)]);
  }

  keep(url: string): Promise<void> {
    return this.inTurn.run(async () => {
      const cache = await openCache();
      if (cache && (await this.fetchInto(cache, url))) {
        const keys = await cache.keys();
        // Cache Storage lists its entries in the order they were put: the first went in longest ago.
        for (const old of keys.slice(0, Math.max(0, keys.length - MAX_SAVED_PICTURES))) {
          await cache.delete(old);
        }
        await workerReload();
      }
    });
  }

  drop(urls: readonly string[]): Promise<void> {
    return this.inTurn.run(async () => {
      const cache = await openCache();
      if (cache && urls.length > 0) {
        for (const url of urls) {
          await cache.delete(url, { ignoreVary: true });
        }
        await workerReload();
      }
    });
  }

  reconcile(urls: readonly string[]): Promise<void> {
    return this.inTurn.run(async () => {
      const cache = await openCache();
      if (!cache) {
        return;
      }
      const wanted = wantedPictures(urls);
      const keys = await cache.keys();
      const held = new Set(keys.map((key) => key.url));
      let changed = false;
      for (const key of keys) {
        if (!wanted.includes(key.url)) {
          changed = (await cache.delete(key)) || changed;
        }
      }
      if (navigator.onLine) {
        for (const url of wanted.filter((address) => !held.has(address))) {
          changed = (await this.fetchInto(cache, url)) || changed;
        }
      }
      if (changed) {
        await workerReload();
      }
    });
  }

  async shown(url: string): Promise<string> {
    return url;
  }

  /** Fetches one picture into the cache; true when it was put there. */
  private async fetchInto(cache: Cache, url: string): Promise<boolean> {
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return false;
    }
    if (!this.readable.has(origin) || (await cache.match(url, { ignoreVary: true }))) {
      return false;
    }
    if (!(await roomForOneMore())) {
      return false;
    }
    const cors = this.withCors.has(origin);
    const answer = await fetch(url, { mode: cors ? 'cors' : 'no-cors', credentials: 'omit' }).catch(
      () => undefined,
    );
    if (!answer || (answer.type !== 'opaque' && !isPicture(answer))) {
      return false;
    }
    await cache.put(url, answer);
    return true;
  }
}

async function openCache(): Promise<Cache | undefined> {
  return typeof caches === 'undefined' ? undefined : caches.open(SAVED_PICTURES_CACHE);
}

function isPicture(answer: Response): boolean {
  const size = Number(answer.headers.get('Content-Length') ?? 0);
  return answer.ok && /^image\//i.test(answer.headers.get('Content-Type') ?? '') && size <= MAX_PICTURE_BYTES;
}

/** Whether one more picture keeps the origin within its share of the quota (true when unknown). */
async function roomForOneMore(): Promise<boolean> {
  if (typeof navigator.storage?.estimate !== 'function') {
    return true;
  }
  const { usage = 0, quota } = await navigator.storage.estimate();
  return quota === undefined || usage + PICTURE_QUOTA_ALLOWANCE <= quota * QUOTA_SHARE;
}

/** The worker keeps a list of the kept pictures' addresses: it reads it again after a change. */
async function workerReload(): Promise<void> {
  const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
  registration?.active?.postMessage({ savedPictures: 'changed' });
}
