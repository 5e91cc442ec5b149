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
    | 'drop';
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

/** Drives the demo portal for the requests of one app origin (one browser-test worker). */
export class PortalControl {
  constructor(
    readonly url: string,
    readonly origin: string,
  ) {}

  async setFaults(faults: PortalFault[]): Promise<void> {
    await this.post('/__control/faults', { origin: this.origin, faults });
  }

  async reset(): Promise<void> {
    await this.post('/__control/reset', { origin: this.origin });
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
    const response = await fetch(`${this.url}/__control/posts?site=${encodeURIComponent(site)}`);
    return (await response.json()) as T[];
  }

  private async post(path: string, body: unknown): Promise<void> {
    const response = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`${path}: ${response.status} ${await response.text()}`);
    }
  }
}
