/*
 * Drives AppUpdates through fake router events, service worker streams and a fake window, then
 * checks which reloads, toasts and update checks follow. setUp builds a fresh set for each test
 * that needs one and starts the service on it, so a test pushes an event in at one end and reads
 * `win.reloads` or `toasts` at the other. Time moves only when a test changes `win.at`, which lets
 * the reload guard and the check spacing be tested to the millisecond without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationError, Router } from '@angular/router';
import { SwUpdate, type UnrecoverableStateEvent, type VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';

import { isFailedCodeLoad } from '../code-load-failures';
import { AppLog } from '../platform/app-log';
import {
  AppUpdates,
  RELOAD_GUARD_MS,
  RELOAD_MARK,
  UPDATE_CHECK_SPACING_MS,
  UPDATE_TOASTS,
  type UpdateWindow,
} from './app-updates';

/**
 * The address has to end in .js or .mjs: lostFileOf takes it out of the error message, and only
 * then is the host asked about the file.
 */
const CHUNK = 'http://127.0.0.1:8100/chunk-AB12cd34.js';
const lost = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

/** A browser window whose clock, connection, session and host the test sets. */
function fakeWindow(): UpdateWindow & { reloads: string[]; stored: Map<string, string>; at: number } {
  const stored = new Map<string, string>();
  // The functions below read `win` at call time, so a test can change the clock, the connection or
  // the host after the service has started.
  const win = {
    reloads: [] as string[],
    stored,
    at: 1_000_000,
    isOnline: true,
    there: false as boolean | 'unreachable',
    // The marker tells a plain reload from `assign`, which records the address instead.
    reload: () => win.reloads.push('(reload)'),
    assign: (url: string) => win.reloads.push(url),
    now: () => win.at,
    online: () => win.isOnline,
    session: () => ({
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    }),
    stillThere: async () => {
      // The service turns this rejection into "still there", so an unreachable host causes no
      // reload.
      if (win.there === 'unreachable') throw new TypeError('Failed to fetch');
      return win.there;
    },
  };
  return win;
}

function setUp() {
  const events = new Subject<unknown>();
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  const toasts: { message?: string; buttons: { text?: string; handler?: () => void }[] }[] = [];
  const updates = {
    isEnabled: true,
    versionUpdates,
    unrecoverable,
    checkForUpdate: vi.fn(async () => false),
    activateUpdate: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SwUpdate, useValue: updates },
      { provide: Router, useValue: { events } },
      {
        provide: UPDATE_TOASTS,
        useValue: async () => ({
          create: async (options: (typeof toasts)[number]) => {
            toasts.push(options);
            return { present: async () => undefined, dismiss: async () => true };
          },
        }),
      },
      { provide: AppLog, useValue: { log: () => undefined } },
    ],
  });
  const win = fakeWindow();
  const appUpdates = TestBed.inject(AppUpdates);
  appUpdates.start(win);
  const navigationFails = async (url: string, error: unknown = lost) => {
    // It must be a real NavigationError, because the service filters router events with
    // instanceof.
    events.next(new NavigationError(1, url, error));
    await vi.waitFor(() => Promise.resolve());
    // A timer task runs after the pending promise steps, so the host's answer has been handled
    // before the test looks at the reloads.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { win, updates, appUpdates, toasts, versionUpdates, unrecoverable, navigationFails };
}

describe('AppUpdates', () => {
  it.each([
    ["Chromium's", `Failed to fetch dynamically imported module: ${CHUNK}`, true],
    ["Firefox's", `error loading dynamically imported module: ${CHUNK}`, true],
    ["Safari's", 'Importing a module script failed.', true],
    ['a failed list', 'Http failure response for http://x/wp-json/wp/v2/posts: 0 Unknown Error', false],
  ])('tells %s refusal of a code file from other errors', (_, message, expected) => {
    expect(isFailedCodeLoad(new TypeError(message))).toBe(expected);
  });

  it('a tap on a screen whose code is gone loads the new version once, at the tapped address', async () => {
    const { win, navigationFails } = setUp();
    await navigationFails('/tabs/foto');
    expect(win.reloads).toEqual(['/tabs/foto']);
    expect(win.stored.get(RELOAD_MARK)).toBe(String(win.at));

    // The new version fails the same way: no second reload while the first is recent.
    win.at += RELOAD_GUARD_MS - 1;
    // 59,999 ms have passed since the mark, under the guard's 60,000, so the reload is refused and
    // the mark keeps its old time.
    await navigationFails('/tabs/foto');
    expect(win.reloads).toEqual(['/tabs/foto']);

    // A later release, long after: the app reloads again.
    win.at += 2;
    // Now 60,001 ms after the first reload, the mark no longer holds the second one back.
    await navigationFails('/tabs/video');
    expect(win.reloads).toEqual(['/tabs/foto', '/tabs/video']);
  });

  it.each([
    ['offline', { isOnline: false, there: false }],
    ['the file is still on the host (a failure of the line)', { isOnline: true, there: true }],
    ['the host cannot be reached', { isOnline: true, there: 'unreachable' as const }],
  ])('no reload when %s', async (_, state) => {
    const { win, navigationFails } = setUp();
    Object.assign(win, state);
    await navigationFails('/tabs/foto');
    expect(win.reloads).toEqual([]);
  });

  it('another failure of a navigation reloads nothing', async () => {
    const { win, navigationFails } = setUp();
    // The fake window is online and its host reports files gone, so only the kind of error
    // prevents a reload here.
    await navigationFails('/tabs/foto', new Error('NG04002: Cannot match any routes'));
    expect(win.reloads).toEqual([]);
  });

  it('a worker that cannot serve this version any more gets one reload', () => {
    const { win, unrecoverable } = setUp();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    // The clock has not moved, so the mark is 0 ms old and stops this second reload.
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    expect(win.reloads).toEqual(['(reload)']);
  });

  it('a fetched version is offered; "Yenile" activates it and reloads', async () => {
    const { win, updates, toasts, versionUpdates } = setUp();
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    expect(toasts).toEqual([]);
    versionUpdates.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'a' },
      latestVersion: { hash: 'b' },
    });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].message).toBe('Yeni sürüm hazır');
    expect(win.reloads).toEqual([]);
    // The handler does not return its promise, so the reload has to be waited for.
    toasts[0].buttons.find((button) => button.text === 'Yenile')!.handler!();
    await vi.waitFor(() => expect(win.reloads).toEqual(['(reload)']));
    expect(updates.activateUpdate).toHaveBeenCalledOnce();
  });

  it('a return to the app asks for a new version only after a quarter of an hour', () => {
    const { win, updates, appUpdates } = setUp();
    // start() set the last check to 1,000,000; 899,999 ms later is still one short of the spacing.
    win.at += UPDATE_CHECK_SPACING_MS - 1;
    appUpdates.checkAfterPause();
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    win.at += 1;
    appUpdates.checkAfterPause();
    // The call before it moved the last check to now, so this one finds 0 ms elapsed and asks
    // nothing.
    appUpdates.checkAfterPause();
    expect(updates.checkForUpdate).toHaveBeenCalledOnce();
  });
});
