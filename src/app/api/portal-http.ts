import { Injectable } from '@angular/core';

import { takeFirstAnswer } from '../startup/early-answers';
import { withinTimeLimit } from './request-time-limit';

/** A list answer with the number of pages the portal reports for the whole list (`X-WP-TotalPages`). */
export interface PortalPage {
  readonly answer: unknown;
  readonly totalPages?: number;
}

/** An answer with an error status: the portal was reached and said no (a page past the last is a 400). */
export class PortalStatusError extends Error {
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`HTTP ${status} for ${url}`);
  }
}

/**
 * The HTTP client of the app: plain GET requests with no headers of their own, JSON answers.
 * A request fails on no connection, on an error status, on an answer that is not JSON and when it has
 * not been answered in full within the time limit (`REQUEST_TIME_LIMIT_MS`); an error status
 * rejects with `PortalStatusError`.
 * The start-up script's request for the first list counts as the app's own: its answer is taken once.
 */
@Injectable({ providedIn: 'root' })
export class PortalHttp {
  getJson(url: string): Promise<unknown> {
    return this.getPage(url).then(({ answer }) => answer);
  }

  /** As `getJson`, with the page count of a paged list. */
  getPage(url: string): Promise<PortalPage> {
    return withinTimeLimit(async (signal) => {
      const response = await (takeFirstAnswer(url) ?? fetch(url, { method: 'GET', signal }));
      if (!response.ok) {
        throw new PortalStatusError(response.status, url);
      }
      const pages = response.headers.get('X-WP-TotalPages');
      const totalPages = pages !== null && /^\d+$/.test(pages.trim()) ? Number(pages) : undefined;
      return { answer: JSON.parse(await response.text()) as unknown, totalPages };
    }, url);
  }
}
