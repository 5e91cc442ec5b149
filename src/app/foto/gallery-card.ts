import type { SafeHtml } from '@angular/platform-browser';

import type { NewsT } from '../api/news.model';
import { firstCategory } from '../api/post-list';
import { renderedHtml } from '../pipe/rendered.pipe';

/** Post HTML made fit for a card: a plain text, or cleaned markup marked trusted (see `cardText`). */
export type CardText = string | SafeHtml;
export type CleanText = (html: string) => CardText;

/**
 * One card of the design gallery. It keeps what the card shows, its title and category name cleaned
 * once, the first time the card is drawn: a long list draws a card again each time it comes back
 * into the window, and cleaning parses the text. The post's whole record (its content, for the
 * reader) stays only until `release`: a card without it opens its post by address, and the reader
 * asks the portal for the post.
 */
export class GalleryCard {
  readonly id: unknown;
  readonly date: unknown;
  readonly picture: unknown;
  /** The first category's id, when the portal sent a usable one: the card's category button. */
  readonly categoryId: number | string | undefined;
  /** The HTML as sent until it is cleaned, then only the cleaned text. */
  private rawTitle: string | undefined;
  private title: CardText | undefined;
  private rawCategory: string | undefined;
  private category: CardText | undefined;
  private record: NewsT | undefined;

  constructor(post: NewsT) {
    const category = firstCategory(post);
    this.id = post.id;
    this.date = post.date;
    this.picture = post.full;
    this.categoryId = category?.term_id;
    this.rawTitle = renderedHtml(post.title);
    this.rawCategory = category ? renderedHtml(category.name) : '';
    this.record = post;
  }

  /** The whole record, while the list keeps it. */
  get post(): NewsT | undefined {
    return this.record;
  }

  /** The post's address on its site, for a card whose record went. */
  get postId(): number | undefined {
    return typeof this.id === 'number' && Number.isSafeInteger(this.id) && this.id > 0 ? this.id : undefined;
  }

  titleText(clean: CleanText): CardText {
    this.title ??= clean(this.rawTitle ?? '');
    this.rawTitle = undefined;
    return this.title;
  }

  categoryText(clean: CleanText): CardText {
    this.category ??= clean(this.rawCategory ?? '');
    this.rawCategory = undefined;
    return this.category;
  }

  /** Lets the whole record go; a post that has no address to ask for it by keeps it. */
  release(): void {
    if (this.postId !== undefined) {
      this.record = undefined;
    }
  }
}
