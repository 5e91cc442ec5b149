import { inject, Injectable, InjectionToken, Provider } from '@angular/core';

import { NativeKeyValueEntries } from './key-value-store.native';
import { WebKeyValueEntries } from './key-value-store.web';
import { isNativePlatform } from './native-platform';

/** What a platform offers: plain reads and writes of JSON values, with no ordering of their own. */
export interface KeyValueEntries {
  /** The stored value, or undefined when the key is absent. */
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  /**
   * Stores every entry or none: when the device refuses one of them (its storage is full, say), the
   * ones before it are undone, and every key holds what it held before.
   */
  writeAll(entries: readonly (readonly [key: string, value: unknown])[]): Promise<void>;
}

/** A write the device's storage refused; `cause` is the platform's own error. */
export class StoreWriteError extends Error {
  override readonly name = 'StoreWriteError';

  constructor(override readonly cause: unknown) {
    super(`the store refused a write: ${cause instanceof Error ? cause.message : String(cause)}`);
  }

  /** Whether it was refused for want of room (IndexedDB's and localStorage's QuotaExceededError). */
  get full(): boolean {
    const { name, message } = (this.cause ?? {}) as { name?: unknown; message?: unknown };
    return name === 'QuotaExceededError' || /quota/i.test(String(message ?? ''));
  }
}

/** The outcome of one read-modify-write. */
export interface KeyValueChange<R> {
  /** What the caller receives. */
  readonly result: R;
  /** Entries to store, in this order, before any later operation runs; none means nothing is written. */
  readonly writes?: readonly (readonly [key: string, value: unknown])[];
}

/** The platform part of the store; tests hand in their own. */
export const KEY_VALUE_ENTRIES = new InjectionToken<KeyValueEntries>('KEY_VALUE_ENTRIES', {
  providedIn: 'root',
  factory: platformEntries,
});

/**
 * The app's key-value store. Every operation waits for the one issued before it, on every platform,
 * so a read always sees what an earlier write left, even when its caller did not wait for that write.
 *
 * The platform part is injected rather than subclassed: the platform files would otherwise import this
 * file while it imports them, and one of the two classes would not exist yet when the other is defined.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly entries = inject(KEY_VALUE_ENTRIES);
  private tail: Promise<unknown> = Promise.resolve();

  /** `T` is what the caller expects to find; the stored value is not checked against it. */
  get<T>(key: string): Promise<T | undefined> {
    return this.enqueue(() => this.entries.read(key) as Promise<T | undefined>);
  }

  /** Fails with a StoreWriteError when the device refuses the write. */
  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => this.written([[key, value]]));
  }

  /**
   * Reads `key`, lets `decide` choose what to write and what to answer, and writes it, as one unit: no
   * other operation runs between the read and the writes. Completes with the result once the writes are
   * done; fails if the read fails, and with a StoreWriteError if the device refuses the writes, which
   * then leave nothing written.
   */
  update<T, R>(key: string, decide: (current: T | undefined) => KeyValueChange<R>): Promise<R> {
    return this.enqueue(async () => {
      const change = decide((await this.entries.read(key)) as T | undefined);
      await this.written(change.writes ?? []);
      return change.result;
    });
  }

  private async written(writes: readonly (readonly [key: string, value: unknown])[]): Promise<void> {
    try {
      if (writes.length === 1) {
        await this.entries.write(...writes[0]);
      } else if (writes.length > 1) {
        await this.entries.writeAll(writes);
      }
    } catch (error) {
      throw new StoreWriteError(error);
    }
  }

  private enqueue<R>(operation: () => Promise<R>): Promise<R> {
    const done = this.tail.then(operation);
    // A failed operation is its caller's to handle; the ones queued after it still run.
    this.tail = done.catch(() => undefined);
    return done;
  }
}

/**
 * Picks the platform's entries at start-up: Preferences on a phone, IndexedDB in a browser. The store
 * falls back to the same choice when nothing is provided, so no screen can start without one.
 */
export function provideKeyValueStore(): Provider {
  return { provide: KEY_VALUE_ENTRIES, useFactory: platformEntries };
}

function platformEntries(): KeyValueEntries {
  return isNativePlatform() ? new NativeKeyValueEntries() : new WebKeyValueEntries();
}
