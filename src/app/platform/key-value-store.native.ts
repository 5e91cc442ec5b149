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
}
