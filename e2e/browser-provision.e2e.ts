/*
 * Checks the choice and the installation of a browser without touching the machine, as whatever
 * would do so is passed in as a function. The first group feeds findChromium a table of
 * environments and existing files. The second builds a pretend machine around provideChromium that
 * records which installers ran, and compares both the returned path and that record. The order of
 * the record counts: Playwright's download comes before apt.
 */
import { expect, test } from '@playwright/test';

import { findChromium, provideChromium } from '../scripts/find-chromium.mjs';

// How the test command finds or installs the browser it drives, with fake file systems and installers.

test.describe('findChromium', () => {
  // An absent "downloaded" means that Playwright names no path, and an "expected" of undefined
  // means that no browser is found.
  const cases: {
    name: string;
    env: Record<string, string>;
    executables: string[];
    downloaded?: string;
    expected: string | undefined;
  }[] = [
    {
      name: 'CHROMIUM_PATH wins over PATH',
      env: { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' },
      executables: ['/opt/c/chrome', '/usr/bin/chromium'],
      expected: '/opt/c/chrome',
    },
    {
      name: 'a CHROMIUM_PATH that is not there is not replaced by another browser',
      env: { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' },
      executables: ['/usr/bin/chromium'],
      expected: undefined,
    },
    {
      name: 'the first PATH folder that holds one, under any of its names',
      env: { PATH: '/a::/b:/c' },
      executables: ['/b/google-chrome', '/c/chromium'],
      expected: '/b/google-chrome',
    },
    {
      name: "Playwright's download when PATH has none",
      env: { PATH: '/a' },
      executables: ['/cache/chrome'],
      downloaded: '/cache/chrome',
      expected: '/cache/chrome',
    },
    {
      name: "nothing when Playwright's download is not there either",
      env: { PATH: '/a' },
      executables: [],
      downloaded: '/cache/chrome',
      expected: undefined,
    },
  ];
  for (const { name, env, executables, downloaded, expected } of cases) {
    test(name, () => {
      const found = findChromium({
        env,
        // The list is the whole file system of a case. With PATH "/a::/b:/c", the first folder and
        // the empty entry yield nothing, and /b/google-chrome wins because /b stands before /c.
        isExecutable: (path) => executables.includes(path),
        // May name a path that is not in "executables". The last case does so and expects
        // undefined, so the reported path has to be tested like any other.
        playwrightChromium: () => downloaded,
      });
      expect(found).toBe(expected);
    });
  }
});

test.describe('provideChromium', () => {
  // A success may name the path of the browser or leave it out, in which case the browser has to
  // be looked for again. A failure carries its reason.
  type Outcome = { ok: boolean; path?: string; reason?: string };

  /** A machine whose installers put a browser in place (or fail) and record that they ran. */
  function machine({
    present,
    playwright,
    apt,
    root,
    chosenPath,
  }: {
    present?: string;
    playwright: Outcome;
    apt: Outcome;
    root: boolean;
    chosenPath?: string;
  }) {
    const ran: string[] = [];
    const lines: string[] = [];
    // Changes during the run: "find" reads it at each call, so a search after a successful apt run
    // can give another answer than the first one.
    let onPath = present;
    const result = provideChromium({
      chosenPath,
      find: () => onPath,
      installWithPlaywright: () => {
        ran.push('playwright');
        return playwright;
      },
      canUseApt: () => root,
      installWithApt: () => {
        ran.push('apt');
        // Debian's package lands on PATH only when PATH holds /usr/bin.
        if (apt.ok && !apt.path) onPath = '/usr/bin/chromium';
        return apt;
      },
      log: (line) => lines.push(line),
    });
    return { result, ran, lines };
  }

  // The tests share this refusal, and one of them looks for its "code 404" in the logged lines.
  const refused = { ok: false, reason: 'Download failed: server returned code 404' };

  test('a browser already there: nothing is installed', () => {
    const { result, ran } = machine({
      present: '/usr/bin/chromium',
      playwright: refused,
      apt: refused,
      root: true,
    });
    expect(result).toBe('/usr/bin/chromium');
    expect(ran).toEqual([]);
  });

  test("Playwright's download when it is reachable: apt is not asked", () => {
    const { result, ran } = machine({
      playwright: { ok: true, path: '/cache/chrome' },
      apt: refused,
      root: true,
    });
    expect(result).toBe('/cache/chrome');
    expect(ran).toEqual(['playwright']);
  });

  // Here apt names the path itself and "find" keeps returning undefined, so the result can only
  // come from apt's outcome. The reason for the refused download must be logged although a browser
  // turns up in the end.
  test("download refused, as root: Debian's package, found where the package put it", () => {
    const { result, ran, lines } = machine({
      playwright: refused,
      apt: { ok: true, path: '/usr/bin/chromium' },
      root: true,
    });
    expect(result).toBe('/usr/bin/chromium');
    expect(ran).toEqual(['playwright', 'apt']);
    expect(lines.join('\n')).toContain('code 404');
  });

  // The counterpart without a path: the result has to come from a second call of "find".
  test('download refused, as root, package found on PATH afterwards', () => {
    const { result } = machine({ playwright: refused, apt: { ok: true }, root: true });
    expect(result).toBe('/usr/bin/chromium');
  });

  // Cases that end without a browser. Where apt must not run, its outcome is set to succeed, so a
  // wrong call would show in the result as well as in the record.
  const nothing: { name: string; root: boolean; apt: Outcome; chosenPath?: string; ran: string[] }[] = [
    {
      name: 'download refused, not root: apt is not tried',
      root: false,
      apt: { ok: true },
      ran: ['playwright'],
    },
    {
      name: 'download refused and apt failing',
      root: true,
      apt: { ok: false, reason: 'no mirror' },
      ran: ['playwright', 'apt'],
    },
    {
      name: 'a chosen CHROMIUM_PATH that is missing: nothing installed',
      root: true,
      apt: { ok: true },
      chosenPath: '/x',
      ran: [],
    },
  ];
  for (const { name, root, apt, chosenPath, ran: expectedRan } of nothing) {
    test(`no browser: ${name}`, () => {
      const { result, ran } = machine({ playwright: refused, apt, root, chosenPath });
      expect(result).toBeUndefined();
      expect(ran).toEqual(expectedRan);
    });
  }
});
