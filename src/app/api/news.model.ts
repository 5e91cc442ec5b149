/** One category of a post as the portal adds it (`cats`). */
export interface NewsCategoryT {
  term_id: number;
  name: string;
  [field: string]: unknown;
}

/** An HTML field of a WordPress post (`title`, `content`, `excerpt`). */
export interface RenderedT {
  rendered: string;
  [field: string]: unknown;
}

/**
 * One post as the portal's REST route returns it. Records are kept exactly as decoded: the portal is
 * outside the app, so screens read fields defensively (see the `rendered` pipe) instead of trusting this shape.
 */
export interface NewsT {
  id: number;
  date: string;
  link: string;
  title: RenderedT;
  content: RenderedT;
  excerpt: RenderedT;
  full: string;
  cats: NewsCategoryT[];
  [field: string]: unknown;
}
