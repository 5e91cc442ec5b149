import { Injectable } from '@angular/core';

import { takeFirstAnswer } from '../../first-view/hand-over';

/**
 * The HTTP client of the app: plain GET requests with no headers of their own, JSON answers.
 * A request fails on no connection, on an error status and on an answer that is not JSON.
 * The start-up script's request for the first list counts as the app's own: its answer is taken once.
 */
@Injectable({ providedIn: 'root' })
export class PortalHttp {
  async getJson(url: string): Promise<unknown> {
    const response = await (takeFirstAnswer(url) ?? fetch(url, { method: 'GET' }));
    if (!response.ok) {
      throw new Error(`HTTP ${response.status} for ${url}`);
    }
    return JSON.parse(await response.text()) as unknown;
  }
}
