import { get, set, setMany } from 'idb-keyval';

import type { KeyValueEntries } from './key-value-store';

/** IndexedDB through idb-keyval's default database ('keyval-store', object store 'keyval'). */
export class WebKeyValueEntries implements KeyValueEntries {
  private persistenceAsked = false;

  read(key: string): Promise<unknown> {
    return get(key);
  }

  write(key: string, value: unknown): Promise<void> {
    this.askForPersistence();
    return set(key, value);
  }

  /** One transaction: a full disk aborts it whole. */
  writeAll(entries: readonly (readonly [key: string, value: unknown])[]): Promise<void> {
    this.askForPersistence();
    return setMany(entries.map(([key, value]) => [key, value]));
  }

  /**
   * A browser may evict a site's IndexedDB under storage pressure; persistent storage protects the saved
   * posts. Asked at the first save, when keeping data is what the reader wants, and only once; a refusal
   * or a browser without the call changes nothing, so neither is waited for.
   */
  private askForPersistence(): void {
    if (this.persistenceAsked) {
      return;
    }
    this.persistenceAsked = true;
    navigator.storage?.persist?.().catch(() => undefined);
  }
}
