import { Injectable } from '@angular/core';

import { takeFirstAnswer } from '../../first-view/hand-over';
import { withinTimeLimit } from './request-time-limit';

/**
 * The HTTP client of the app: plain GET requests with no headers of their own, JSON answers.
 * A request fails on no connection, on an error status, on an answer that is not JSON and when it has
 * not been answered in full within the time limit (`REQUEST_TIME_LIMIT_MS`).
 * The start-up script's request for the first list counts as the app's own: its answer is taken once.
 */
@Injectable({ providedIn: 'root' })
export class PortalHttp {
  getJson(url: string): Promise<unknown> {
    return withinTimeLimit(async (signal) => {
      const response = await (takeFirstAnswer(url) ?? fetch(url, { method: 'GET', signal }));
      if (!response.ok) {
        throw new Error(`HTTP ${response.status} for ${url}`);
      }
      return JSON.parse(await response.text()) as unknown;
    }, url);
  }
}
