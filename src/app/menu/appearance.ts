import { DOCUMENT } from '@angular/common';
import { computed, effect, inject, Injectable, Injector, signal } from '@angular/core';

import { AppLog } from '../platform/app-log';
import { keepCoverLook } from '../startup/cover-look';

/** The reader's choice of look: the phone's own setting, always light or always dark. */
export type AppearanceT = 'system' | 'light' | 'dark';

export const APPEARANCES: readonly { value: AppearanceT; label: string }[] = [
  { value: 'system', label: 'Sistem' },
  { value: 'light', label: 'Açık' },
  { value: 'dark', label: 'Koyu' },
];

/** The store key of the choice; absent until the reader picks one. */
export const APPEARANCE_KEY = 'appearance';

/** The class Ionic's dark palette (palettes/dark.class.css) hangs on: set on the root element. */
export const DARK_CLASS = 'ion-palette-dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function isAppearance(value: unknown): value is AppearanceT {
  return APPEARANCES.some((entry) => entry.value === value);
}

/**
 * Light or dark. The app follows the phone's setting until the reader picks another look in the menu;
 * that choice is kept on the device. The stored choice is read once at the start; a choice made before
 * the read has answered wins over what it brings.
 *
 * The store comes with the code that needs it on the first read, in a chunk of its own: the start-up
 * bundle stays without the IndexedDB and Preferences code. Until the read answers, the phone's setting
 * applies, which is what nearly every reader has.
 */
@Injectable({ providedIn: 'root' })
export class Appearance {
  private readonly root = inject(DOCUMENT).documentElement;
  private readonly injector = inject(Injector);
  private readonly appLog = inject(AppLog);
  private readonly media = globalThis.matchMedia?.(DARK_QUERY);
  private readonly systemDark = signal(this.media?.matches ?? false);
  private chosen = false;

  readonly choice = signal<AppearanceT>('system');
  /** Whether the screens are dark now. */
  readonly dark = computed(() => (this.choice() === 'system' ? this.systemDark() : this.choice() === 'dark'));

  constructor() {
    this.media?.addEventListener('change', (event) => this.systemDark.set(event.matches));
    effect(() => this.root.classList.toggle(DARK_CLASS, this.dark()));
    void this.readStored();
  }

  /** Takes the reader's choice at once and keeps it; a store that refuses the write only logs it. */
  choose(value: AppearanceT): void {
    this.chosen = true;
    this.choice.set(value);
    keepCoverLook(value);
    void this.store()
      .then((store) => store.set(APPEARANCE_KEY, value))
      .catch((error: unknown) => this.appLog.log('Error: ', error));
  }

  private async readStored(): Promise<void> {
    try {
      const stored = await (await this.store()).get<unknown>(APPEARANCE_KEY);
      if (!this.chosen && isAppearance(stored)) {
        this.choice.set(stored);
        // The cover's copy may be gone (the web view's storage cleared) or older than the store.
        keepCoverLook(stored);
      }
    } catch (error) {
      this.appLog.log('Error: ', error);
    }
  }

  private async store() {
    const { KeyValueStore } = await import('../platform/key-value-store');
    return this.injector.get(KeyValueStore);
  }
}
