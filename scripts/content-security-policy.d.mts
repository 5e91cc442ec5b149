/**
 * Types the helpers that check origin lists and build the policy text.
 */
export const DEMO_PORTAL: string;
export function parseOrigins(list: string | undefined, setting: string): string[];
export function parseMediaHosts(list: string | undefined): string[];
export function contentSecurityPolicy(options?: {
  siteBaseUrl?: string;
  mediaHttpHosts?: string[];
  corsPictureHosts?: string[];
  /**
   * Bare base64 digests: the policy adds `sha256-` and the quotes.
   */
  scriptHashes?: string[];
}): string;
