import { test as base, expect, type Page, type Route } from '@playwright/test';

import { startStaticServer } from '../../scripts/static-server.mjs';
import { PortalControl } from './portal-control';
import { trackRequests } from './settled';

export { expect };
export type { PortalFault } from './portal-control';

interface WorkerFixtures {
  appServer: { url: string };
}

interface TestFixtures {
  portal: PortalControl;
  /** Console errors and uncaught exceptions of the app; each test ends by asserting there were none. */
  appErrors: string[];
}

/**
 * Chromium reports every failed network request on the console by itself; those lines are the
 * browser's, not the app's, and the tests that provoke them check the screen instead. It also reports
 * policy violations of markup that is only parsed, never shown (the HTML sanitiser parses hostile
 * posts in a detached document): violations in the live page are reported by the listener below.
 */
const BROWSER_NOISE =
  /^Failed to load resource|net::ERR_|violates the following Content Security Policy directive/;

/**
 * What is never noise: a picture or clip the policy or a certificate refused. Markup that is only
 * parsed loads no pictures or media, so such a line always comes from the live page.
 */
const REFUSED = /ERR_CERT_|ERR_SSL_|Loading media from|Loading the image|Refused to load (the image|media)/;

/** Whether the run's portal is the demo portal, with its control route and fault modes. */
export const onDemoPortal = (): boolean => process.env['E2E_DEMO_PORTAL'] === '1';

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appServer: [
    async ({}, use) => {
      const dir = process.env['E2E_APP_DIR'];
      if (!dir) {
        throw new Error(
          'E2E_APP_DIR is not set: run the browser tests through Playwright with its global setup',
        );
      }
      const server = await startStaticServer({ dir });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ appServer }, use) => use(appServer.url),

  portal: async ({ appServer }, use) => {
    const control = new PortalControl(process.env['PORTAL_URL'] ?? '', appServer.url, onDemoPortal());
    await control.reset();
    await use(control);
    await control.reset();
  },

  appErrors: async ({}, use) => use([]),

  page: async ({ page, appErrors, portal }, use) => {
    // Tests stay on loopback: any other address (share targets, outside pages) is answered locally.
    await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>outside</title>',
      }),
    );
    page.on('console', (message) => {
      const text = message.text();
      if (message.type() === 'error' && (REFUSED.test(text) || !BROWSER_NOISE.test(text))) {
        appErrors.push(`console: ${text}`);
      }
    });
    page.on('pageerror', (error) => appErrors.push(`uncaught: ${error.message}`));
    trackRequests(page);
    // A blocked load or script in the page means the app shows or runs something its security policy
    // forbids. Parsing alone reports event-handler attributes and <base> against the document, even in
    // a detached one (the HTML sanitiser parses posts that way before it drops them); a live element's
    // blocked handler is reported against the element itself.
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) => {
        const parseOnly =
          event.target === document && ['script-src-attr', 'base-uri'].includes(event.violatedDirective);
        if (!parseOnly) {
          console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
        }
      }),
    );
    void portal;
    await use(page);
    expect(appErrors, 'the app wrote errors').toEqual([]);
  },
});

/** Opens a path of the app and waits until Ionic has drawn a screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').first().waitFor();
}

/** The screen in view (the top page of the outlet, or of the selected tab). */
export function visibleScreen(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/**
 * Holds the app's own script back until the returned function is called, so that the test can see
 * what the page shows before the app runs.
 */
export async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}
