import { type PortalSite, sitePrefix } from '../api/portal-sites';

/** One carousel of the home screen: its section, and the list of the portal it shows. */
export interface CarouselRow {
  /** The client's field that keeps the list (`NewsService`), also the carousel's name in code. */
  readonly list: string;
  readonly label: string;
  readonly colour: string;
  /** Whether its pages show the post's title under the picture. */
  readonly titled: boolean;
  /** The site whose posts it shows; its posts' ids count there. */
  readonly site: PortalSite;
  /** The query of its request to the site's posts route. */
  readonly query: string;
  /** Its place in the order a first visit asks for the lists (the first carousel is asked for first). */
  readonly asked: number;
}

const FIREBRICK = 'var(--velorin-firebrick, firebrick)';

/**
 * The home screen's carousels, in their order on the screen; a carousel's number (what a tap on it
 * hands on) is its place here. Everything about a carousel comes from its row: the request of the
 * portal client and the field that keeps its answer, the start-up script's early request for it, and
 * the section the home screen draws. Adding a carousel is adding a row.
 */
export const CAROUSELS = [
  {
    list: 'sliderNews',
    label: 'Gündem',
    colour: FIREBRICK,
    titled: true,
    site: '',
    query: 'per_page=20',
    asked: 1,
  },
  {
    list: 'kuran',
    label: 'Velorin Kuran',
    colour: '#ff6700',
    titled: false,
    site: 'kuran',
    query: 'per_page=10',
    asked: 2,
  },
  {
    list: 'dualar',
    label: 'Velorin Dualar',
    colour: '#00cc55',
    titled: false,
    site: 'dualar',
    query: 'per_page=10',
    asked: 4,
  },
  {
    list: 'cocuk',
    label: 'Velorin Çocuk',
    colour: '#ffd800',
    titled: false,
    site: 'cocuk',
    query: 'per_page=10',
    asked: 3,
  },
  {
    list: 'ornekSahsiyetler',
    label: 'Örnek Şahsiyetler',
    colour: FIREBRICK,
    titled: true,
    site: '',
    query: 'categories=20&per_page=20',
    asked: 5,
  },
  {
    list: 'islamNews',
    label: 'İslam',
    colour: FIREBRICK,
    titled: true,
    site: '',
    query: 'categories=157&per_page=10',
    asked: 6,
  },
] as const satisfies readonly CarouselRow[];

export type Carousel = (typeof CAROUSELS)[number];

/** The name of a carousel's list, which is also the client's field that keeps it. */
export type CarouselList = Carousel['list'];

/** The first carousel: the latest posts, whose first post the start-up cover shows. */
export const LATEST = CAROUSELS[0];

/** The carousels in the order a first visit asks for their lists. */
export const ASKING_ORDER: readonly Carousel[] = [...CAROUSELS].sort((a, b) => a.asked - b.asked);

/** A carousel's request, below the portal's base address. */
export function listPath(carousel: CarouselRow): string {
  return `${sitePrefix(carousel.site)}/wp-json/wp/v2/posts?${carousel.query}`;
}
