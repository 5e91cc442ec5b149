/** One fault of the demo portal's control route (see demo-portal/README.md). */
export interface PortalFault {
  match: string;
  kind:
    | 'delay'
    | 'status'
    | 'notjson'
    | 'object'
    | 'empty'
    | 'malformed'
    | 'hostile'
    | 'large'
    | 'posts'
    | 'drop'
    | 'hang';
  status?: number;
  delayMs?: number;
  posts?: unknown[];
  complete?: boolean;
  times?: number;
}

export interface PortalRequest {
  path: string;
  at: number;
}

/**
 * Drives the demo portal for the requests of one app origin (one browser-test worker). On any other
 * portal (`demo` false) it only reads posts, through the portal's own REST route.
 */
export class PortalControl {
  constructor(
    readonly url: string,
    readonly origin: string,
    readonly demo = true,
  ) {}

  async setFaults(faults: PortalFault[]): Promise<void> {
    await this.post('/__control/faults', { origin: this.origin, faults });
  }

  async reset(): Promise<void> {
    if (this.demo) {
      await this.post('/__control/reset', { origin: this.origin });
    }
  }

  /** The API requests of this origin so far, in arrival order. */
  async requests(): Promise<PortalRequest[]> {
    const response = await fetch(`${this.url}/__control/requests?origin=${encodeURIComponent(this.origin)}`);
    return (await response.json()) as PortalRequest[];
  }

  async paths(): Promise<string[]> {
    return (await this.requests()).map((r) => r.path);
  }

  /** A site's whole post list, newest first ('' or 'main' for the main site). */
  async posts<T = Record<string, unknown>>(site: string): Promise<T[]> {
    if (!this.demo) {
      return this.restPosts<T>(site);
    }
    const response = await fetch(
      `${this.url}/__control/posts?site=${encodeURIComponent(site)}&origin=${encodeURIComponent(this.origin)}`,
    );
    return (await response.json()) as T[];
  }

  /**
   * Publishes a post on a site ('main' or a sub-site), for this origin's requests: from now on the
   * site's lists start with it, under the next id, as WordPress lists a new post. Its body and
   * picture are the newest post's unless `fields` gives others. Gives the post as listed.
   */
  async publish<T = Record<string, unknown>>(site: string, fields?: Record<string, unknown>): Promise<T> {
    return (await this.post('/__control/publish', { origin: this.origin, site, post: fields })) as T;
  }

  /** Every post of a site, page by page, as WordPress's posts route lists them. */
  private async restPosts<T>(site: string): Promise<T[]> {
    const prefix = site === '' || site === 'main' ? '' : `/${site}`;
    const posts: T[] = [];
    for (let page = 1, pages = 1; page <= pages; page++) {
      const response = await fetch(`${this.url}${prefix}/wp-json/wp/v2/posts?per_page=100&page=${page}`);
      if (!response.ok) {
        throw new Error(`${prefix || 'main'} posts, page ${page}: ${response.status}`);
      }
      pages = Number(response.headers.get('X-WP-TotalPages') ?? 1);
      posts.push(...((await response.json()) as T[]));
    }
    return posts;
  }

  private async post(path: string, body: unknown): Promise<unknown> {
    if (!this.demo) {
      throw new Error(`${path} needs the demo portal: this test is not one of the @portal tests`);
    }
    const response = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`${path}: ${response.status} ${await response.text()}`);
    }
    return response.json();
  }
}
