/**
 * The start-up cover's tab bar (index.html): drawn where the app's own will stand, and working before
 * the app has loaded. A tap on one of its tabs shows that tab chosen at once and asks for the app;
 * the app then starts on that tab instead of the home screen (`followCoverTabs`). Until the cover
 * goes, a tap on the cover reaches its bar, not the app's, so the app hears each one.
 */
import { COVER_ID, whenCoverGone } from './cover';
import { preloadModule } from './module-preload';

/** The app's tabs, by their route under /tabs/. */
export const COVER_TABS = ['home', 'video', 'foto', 'tab3'] as const;
export type CoverTab = (typeof COVER_TABS)[number];

/** Sent on the window for each tab chosen on the cover; its `detail` is the tab. */
export const COVER_TAB_EVENT = 'velorin-cover-tab';

declare global {
  interface Window {
    /** The tab last chosen on the cover, for an app that starts after the tap. */
    velorinCoverTab?: CoverTab;
  }
}

const isCoverTab = (value: unknown): value is CoverTab => COVER_TABS.includes(value as CoverTab);

/** The tab of a start address below the page's base (`/tabs/foto` → foto, `/` → home), or none. */
export function tabOfPath(path: string): CoverTab | undefined {
  const [, first, second] = path.split(/[?#]/)[0].split('/');
  if (!first) {
    return 'home';
  }
  const tab = first === 'tabs' ? second || 'home' : undefined;
  return isCoverTab(tab) ? tab : undefined;
}

/**
 * Shows `shown` as the cover's chosen tab. A screen outside the tabs keeps no bar on the cover; one
 * other than home keeps only the title bar above it, as that screen's first moment does.
 */
export function showCoverTab(doc: Document, shown: CoverTab | undefined): void {
  const cover = doc.getElementById(COVER_ID);
  if (!cover) {
    return;
  }
  cover.classList.toggle('off-tabs', shown === undefined);
  cover.classList.toggle('on-tab', shown !== 'home');
  for (const button of cover.querySelectorAll<HTMLElement>('.cover-tab')) {
    button.classList.toggle('chosen', button.dataset['tab'] === shown);
  }
}

/**
 * The start-up script's side: answers taps on the cover's tabs. `chosen` hears each tab chosen other
 * than the one shown.
 */
export function wireCoverTabs(
  host: Window,
  shown: CoverTab | undefined,
  chosen: (tab: CoverTab) => void,
): void {
  const doc = host.document;
  showCoverTab(doc, shown);
  let current = shown;
  doc.getElementById(COVER_ID)?.addEventListener('click', (event) => {
    const tab = (event.target as Element | null)?.closest<HTMLElement>('.cover-tab')?.dataset['tab'];
    if (!isCoverTab(tab) || tab === current) {
      return;
    }
    current = tab;
    showCoverTab(doc, tab);
    host.velorinCoverTab = tab;
    host.dispatchEvent(new CustomEvent(COVER_TAB_EVENT, { detail: tab }));
    chosen(tab);
  });
}

/**
 * The `<meta name=…>` of index.html, with the tab after it, whose content lists the files of that
 * tab's screen (written by the build, scripts/lazy-code.mjs).
 */
export const TAB_CODE_META = 'app-tab-code-';

/**
 * Asks for a tab's code as it is chosen on the cover, while the app's script may still be on its way:
 * on a slow line a round trip sooner than the app's router would. The modules run when it imports them.
 */
export function preloadTabCode(doc: Document, tab: CoverTab): void {
  const files = doc.querySelector<HTMLMetaElement>(`meta[name="${TAB_CODE_META}${tab}"]`)?.content.split(' ');
  for (const file of files?.filter(Boolean) ?? []) {
    // The built files sit beside the page.
    preloadModule(doc, new URL(file, doc.baseURI).href);
  }
}

/** True once a tab other than home has been chosen on the cover: the home's cover work can stop. */
export function leftHomeOnCover(host: Window = window): boolean {
  return host.velorinCoverTab !== undefined && host.velorinCoverTab !== 'home';
}

/**
 * The app's side: `open` is called with the tab chosen on the cover before the app came, if any,
 * and with each one chosen after, until the cover has gone.
 */
export function followCoverTabs(open: (tab: CoverTab) => void, host: Window = window): void {
  if (!host.document.getElementById(COVER_ID)) {
    return;
  }
  if (host.velorinCoverTab) {
    open(host.velorinCoverTab);
  }
  const heard = (event: Event) => {
    const tab = (event as CustomEvent<unknown>).detail;
    if (isCoverTab(tab)) {
      open(tab);
    }
  };
  host.addEventListener(COVER_TAB_EVENT, heard);
  void whenCoverGone(host.document).then(() => host.removeEventListener(COVER_TAB_EVENT, heard));
}
