import { Preferences } from '@capacitor/preferences';

import type { KeyValueEntries } from './key-value-store';

/** Capacitor Preferences, which keeps texts: values are stored as JSON text. */
export class NativeKeyValueEntries implements KeyValueEntries {
  async read(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key });
    if (value === null) {
      return undefined;
    }
    try {
      return JSON.parse(value) as unknown;
    } catch {
      // Text that is no JSON comes back as the text itself: its reader can then recognise a damaged value
      // and keep it, instead of every read of the key failing from now on.
      return value;
    }
  }

  write(key: string, value: unknown): Promise<void> {
    return Preferences.set({ key, value: JSON.stringify(value) });
  }

  /**
   * Preferences writes one key at a time; when one is refused, the keys written before it get their
   * earlier texts back (or go again, if they were absent), so that nothing half-written stays.
   */
  async writeAll(entries: readonly (readonly [key: string, value: unknown])[]): Promise<void> {
    const undo: { key: string; value: string | null }[] = [];
    try {
      for (const [key, value] of entries) {
        const before = (await Preferences.get({ key })).value;
        await this.write(key, value);
        undo.unshift({ key, value: before });
      }
    } catch (error) {
      for (const { key, value } of undo) {
        await (value === null ? Preferences.remove({ key }) : Preferences.set({ key, value })).catch(
          () => undefined,
        );
      }
      throw error;
    }
  }
}
