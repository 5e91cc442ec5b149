import { expect, type Page, type Request } from '@playwright/test';

const open = new WeakMap<Page, Set<Request>>();

/** Counts the page's requests still in flight, for `settled`. Called once per page, by the fixtures. */
export function trackRequests(page: Page): void {
  const inFlight = new Set<Request>();
  open.set(page, inFlight);
  page.on('request', (request) => inFlight.add(request));
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
}

/**
 * Waits until the app has done what it does after the last step: no request of the page open and no
 * transition or other finite animation running, three checks in a row, each a frame apart at least.
 * A check that something did NOT happen (a tap that opens nothing, an answer that changes nothing) is
 * only worth making after this; a retrying assertion would pass at once. Media streams and endless
 * animations (spinners) do not count: they never end.
 */
export async function settled(page: Page): Promise<void> {
  const inFlight = open.get(page);
  let quietChecks = 0;
  await expect
    .poll(
      async () => {
        const busyRequests = [...(inFlight ?? [])].filter(
          (r) => !['media', 'websocket'].includes(r.resourceType()),
        );
        const moving = await page.evaluate(
          () =>
            new Promise<boolean>((resolve) =>
              requestAnimationFrame(() =>
                resolve(
                  document
                    .getAnimations()
                    .some(
                      (animation) =>
                        animation.playState === 'running' &&
                        Number.isFinite(animation.effect?.getComputedTiming().endTime ?? 0),
                    ),
                ),
              ),
            ),
        );
        quietChecks = busyRequests.length === 0 && !moving ? quietChecks + 1 : 0;
        return quietChecks;
      },
      { message: 'the app kept loading or moving', intervals: [50] },
    )
    .toBeGreaterThanOrEqual(3);
}
