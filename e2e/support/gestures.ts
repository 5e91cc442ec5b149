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

/** A real one-finger touch drag from `from` to `to`, sent through the browser's input pipeline. */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, stepMs = 16, holdMs = 0 } = {},
) {
  const session = await cdp(page);
  const point = (p: Point) => [
    { x: Math.round(p.x), y: Math.round(p.y), id: 1, radiusX: 4, radiusY: 4, force: 1 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
    await page.waitForTimeout(stepMs);
  }
  if (holdMs) {
    await page.waitForTimeout(holdMs);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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
