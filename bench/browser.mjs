// A phone-sized Chromium under Playwright, as the browser tests drive it: Android look, touch, 390×844.
import { chromium } from 'playwright-core';

import { phoneProfile } from '../scripts/phone-profile.mjs';
import { chromePath, playwrightChromeFlags } from './chromium.mjs';
import { sleep } from './stats.mjs';

export function launchBrowser() {
  return chromium.launch({ executablePath: chromePath(), args: playwrightChromeFlags });
}

/** A fresh context is a first visit: empty cache, no storage. */
export function phoneContext(browser) {
  return browser.newContext(phoneProfile);
}

/**
 * Watches a page's requests (but those `ignore` picks by address) so a caller can wait for the network
 * to fall quiet. A request that never finishes (a stalled media stream) would keep it busy for ever,
 * hence the overall limit.
 */
export function watchNetwork(page, { ignore = () => false } = {}) {
  const pending = new Set();
  let lastActivity = Date.now();
  const settle = (request) => {
    if (!pending.delete(request)) return;
    lastActivity = Date.now();
  };
  page.on('request', (request) => {
    if (ignore(request.url())) return;
    pending.add(request);
    lastActivity = Date.now();
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    /** Resolves true once `quietMs` passed with no request open or started; false at the limit. */
    async idle({ quietMs = 2000, limitMs = 30_000 } = {}) {
      const giveUp = Date.now() + limitMs;
      while (pending.size > 0 || Date.now() - lastActivity < quietMs) {
        if (Date.now() > giveUp) return false;
        await sleep(100);
      }
      return true;
    },
    pendingUrls: () => [...pending].map((request) => request.url()),
  };
}

/** The portal's own log of an origin's REST requests: what really crossed the network. */
export async function portalRequests(portal, origin) {
  const answer = await fetch(`${portal.url}/__control/requests?origin=${encodeURIComponent(origin)}`);
  return answer.json();
}

export async function portalControl(portal, route, body) {
  const answer = await fetch(`${portal.url}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`portal control ${route}: ${answer.status} ${await answer.text()}`);
}
