export const DEMO_PORTAL: string;
export function parseMediaHosts(list: string | undefined): string[];
export function contentSecurityPolicy(options?: {
  siteBaseUrl?: string;
  mediaHttpHosts?: string[];
  scriptHashes?: string[];
}): string;
