import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * A finger put down at `at`, through the browser's input pipeline: each `move` resolves once the page
 * has handled it, `lift` ends the touch.
 */
export async function fingerDown(page: Page, at: Point) {
  const session = await cdp(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p
        ? [{ x: Math.round(p.x), y: Math.round(p.y), id: 1, radiusX: 4, radiusY: 4, force: 1 }]
        : [],
    });
  await send('touchStart', at);
  return { move: (p: Point) => send('touchMove', p), lift: () => send('touchEnd') };
}

/** A real one-finger touch drag from `from` to `to`, sent through the browser's input pipeline. */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, stepMs = 16, holdMs = 0 } = {},
) {
  const finger = await fingerDown(page, from);
  for (let i = 1; i <= steps; i++) {
    await finger.move({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await page.waitForTimeout(stepMs);
  }
  if (holdMs) {
    await page.waitForTimeout(holdMs);
  }
  await finger.lift();
}

/** A horizontal swipe across the middle of the viewport: 'left' moves the finger to the left. */
export async function swipe(page: Page, direction: 'left' | 'right', y?: number) {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const atY = y ?? height / 2;
  const [from, to] = direction === 'left' ? [width * 0.85, width * 0.15] : [width * 0.15, width * 0.85];
  await touchDrag(page, { x: from, y: atY }, { x: to, y: atY });
}

/** Pulls down from near the top of the content, as a person starts a pull-to-refresh. */
export async function pullDown(page: Page, { fromY = 160, distance = 300 } = {}) {
  const { width } = page.viewportSize() ?? { width: 390, height: 844 };
  await touchDrag(
    page,
    { x: width / 2, y: fromY },
    { x: width / 2, y: fromY + distance },
    { steps: 20, stepMs: 20, holdMs: 100 },
  );
}
