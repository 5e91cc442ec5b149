/**
 * Settings fixed at build time. The build injects `VELORIN_SETTINGS` (see angular.json "define" and
 * scripts/build.mjs); the defaults point at the embedded demo portal so a plain checkout runs on it.
 */
export interface AppSettings {
  /** Scheme and host of the portal; every request path and menu page lies below it. */
  siteBaseUrl: string;
  englishSiteUrl: string;
  zazaPageUrl: string;
  arabicPageUrl: string;
  persianPageUrl: string;
  /** The push service's identifier of this app (UUID form). */
  pushAppId: string;
  /** The phone platform's messaging sender number (12 digits, as text). */
  pushSenderId: string;
  /**
   * Origins of picture hosts that send CORS headers (a CDN set up for it). A share in the browser
   * attaches a picture as a file only from these and from the app's own origin: the page may not read
   * anything else, and WordPress's uploads come without such headers.
   */
  corsPictureHosts: readonly string[];
}

declare const VELORIN_SETTINGS: Partial<AppSettings> | undefined;

const injected: Partial<AppSettings> =
  typeof VELORIN_SETTINGS === 'object' && VELORIN_SETTINGS ? VELORIN_SETTINGS : {};
const siteBaseUrl = (injected.siteBaseUrl ?? 'http://127.0.0.1:4300').replace(/\/+$/, '');

export const appSettings: AppSettings = {
  siteBaseUrl,
  englishSiteUrl: injected.englishSiteUrl ?? `${siteBaseUrl}/outside/english/`,
  zazaPageUrl: injected.zazaPageUrl ?? `${siteBaseUrl}/outside/zazaca/`,
  arabicPageUrl: injected.arabicPageUrl ?? `${siteBaseUrl}/outside/arapca/`,
  persianPageUrl: injected.persianPageUrl ?? `${siteBaseUrl}/outside/farsca/`,
  pushAppId: injected.pushAppId ?? '5b0c7a52-3f1e-4d7a-9c61-2e8f4a9d0b13',
  pushSenderId: injected.pushSenderId ?? '418265093742',
  corsPictureHosts: Array.isArray(injected.corsPictureHosts)
    ? injected.corsPictureHosts.filter((origin): origin is string => typeof origin === 'string')
    : [],
};
