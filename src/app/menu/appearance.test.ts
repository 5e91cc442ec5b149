/*
 * Runs the real Appearance service against an in-memory store and a stubbed matchMedia, and judges
 * it by its choice signal and by the dark class on the document root. Each test stubs the phone
 * first, fills the entries, creates the service and then settles, because the service queries the
 * phone and begins its one stored read while it is being constructed. Entries set after that may
 * come too late for the read.
 */
import { TestBed } from '@angular/core/testing';

import { KEY_VALUE_ENTRIES, type KeyValueEntries } from '../platform/key-value-store';
import { Appearance, APPEARANCE_KEY, DARK_CLASS } from './appearance';

/** Entries in memory whose first read can be held back. */
class MemoryEntries implements KeyValueEntries {
  readonly values = new Map<string, unknown>();
  heldRead?: Promise<void>;
  failWrites = false;

  async read(key: string): Promise<unknown> {
    // With no held promise this awaits undefined, so the read still answers asynchronously.
    await this.heldRead;
    return this.values.get(key);
  }

  async write(key: string, value: unknown): Promise<void> {
    if (this.failWrites) {
      // Thrown inside an async method, this reaches the caller as a rejected promise.
      throw new Error('full');
    }
    this.values.set(key, value);
  }

  async writeAll(entries: readonly (readonly [string, unknown])[]): Promise<void> {
    for (const [key, value] of entries) {
      await this.write(key, value);
    }
  }
}

/** A phone set to dark or light, whose setting can change while the app runs. */
function phoneSetting(dark: boolean) {
  const listeners: ((event: { matches: boolean }) => void)[] = [];
  const query = {
    matches: dark,
    addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) =>
      listeners.push(listener),
  };
  vi.stubGlobal('matchMedia', () => query);
  // Only the event carries the new value; query.matches keeps the starting one, so the service
  // must take the setting from the event.
  return (next: boolean) => listeners.forEach((listener) => listener({ matches: next }));
}

function start(entries: MemoryEntries): Appearance {
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_ENTRIES, useValue: entries }] });
  return TestBed.inject(Appearance);
}

const isDark = () => document.documentElement.classList.contains(DARK_CLASS);

/** Lets the store's read answer and the class follow. */
async function settle(): Promise<void> {
  // The read passes through a dynamic import and several awaits, so one turn may not be enough;
  // each tick then runs the effect that toggles the class.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
  }
}

describe('Appearance', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The root element is shared by the tests and outlasts the injector, so a dark result would
    // otherwise carry over.
    document.documentElement.classList.remove(DARK_CLASS);
  });

  it("follows the phone's setting with nothing stored, also when the setting changes", async () => {
    const change = phoneSetting(true);
    const appearance = start(new MemoryEntries());
    await settle();
    expect(appearance.choice()).toBe('system');
    expect(isDark()).toBe(true);
    change(false);
    await settle();
    expect(isDark()).toBe(false);
  });

  // The light and dark rows pair the choice with the opposite phone setting, so a pass shows the
  // stored value decided. The object row fails the strict comparison, leaving 'system' on a light
  // phone: false.
  it.each([
    ['light', true, false],
    ['dark', false, true],
    ['system', true, true],
    // Values the app never wrote fall back to the phone's setting.
    ['sepia', true, true],
    [{ value: 'dark' }, false, false],
  ] as const)('with %j stored on a %s phone it is dark: %s', async (stored, phoneDark, dark) => {
    phoneSetting(phoneDark);
    const entries = new MemoryEntries();
    entries.values.set(APPEARANCE_KEY, stored);
    start(entries);
    await settle();
    expect(isDark()).toBe(dark);
  });

  it('keeps a choice, and a choice made before the stored one is read wins over it', async () => {
    phoneSetting(false);
    const entries = new MemoryEntries();
    entries.values.set(APPEARANCE_KEY, 'light');
    let release!: () => void;
    entries.heldRead = new Promise<void>((resolve) => (release = resolve));
    const appearance = start(entries);
    // Choosing while the read is still held marks the choice as made, so the 'light' released next
    // is ignored.
    appearance.choose('dark');
    release();
    await settle();
    expect(appearance.choice()).toBe('dark');
    expect(isDark()).toBe(true);
    expect(entries.values.get(APPEARANCE_KEY)).toBe('dark');
  });

  it('takes a choice the device refuses to keep for this session, and logs the refusal', async () => {
    phoneSetting(false);
    const entries = new MemoryEntries();
    entries.failWrites = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const appearance = start(entries);
    appearance.choose('dark');
    await settle();
    expect(isDark()).toBe(true);
    expect(log).toHaveBeenCalledWith('Error: ', expect.any(Error));
  });
});
