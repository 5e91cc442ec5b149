import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import type { NewsT } from '../api/news.model';
import { NewsService } from '../api/news.service';
import type { PortalSite } from '../api/portal-sites';
import {
  type PostAddress,
  postReaderLink,
  type ReaderLink,
  sliderReaderLink,
  videoPlayerLink,
} from './reader-links';

/** The hand-over fields of `NewsService`, one per reader. */
export type HandOverField = 'singleNews' | 'newsDetailSlider' | 'singleVideo';

/** What was handed over in a field, with the site its posts' ids count on. */
export interface HandOver {
  readonly value: unknown;
  readonly site: PortalSite;
}

/**
 * The one way into a reader: sets the reader's hand-over field of `NewsService` and opens the reader's
 * address, which names the same post. It is the only code that writes the hand-over fields; the reader
 * takes what was handed over only when it is the post its address names (`ReaderPostLoader`).
 */
@Injectable({ providedIn: 'root' })
export class ReaderLauncher {
  private readonly news = inject(NewsService);
  private readonly nav = inject(NavController);
  private readonly handed: { [field in HandOverField]?: HandOver } = {};

  /** The post reader on `post`, a post of `site`. */
  openPost(post: NewsT, site: PortalSite): void {
    this.news.singleNews = this.handOver('singleNews', post, site);
    this.open(postReaderLink({ id: post.id, site }));
  }

  /** The slider reader on the post `id` of `list`, a list of `site`'s posts to page through. */
  openSlider(list: NewsT[] | undefined, id: number, site: PortalSite): void {
    this.news.newsDetailSlider = this.handOver('newsDetailSlider', list, site);
    this.open(sliderReaderLink({ id, site }));
  }

  /** The video player on `post`, a video post of `site` (the multimedia sub-site's, as a rule). */
  openVideo(post: NewsT, site: PortalSite): void {
    this.news.singleVideo = this.handOver('singleVideo', post, site);
    this.open(videoPlayerLink({ id: post.id, site }));
  }

  /** The post reader on a post known by its address alone: the reader asks the portal for it. */
  openAddress(address: PostAddress): void {
    this.open(postReaderLink(address));
  }

  /** What the field holds, with its site, while it is still what this launcher put there. */
  handedOver(field: HandOverField): HandOver | undefined {
    const handed = this.handed[field];
    return handed && this.news[field] === handed.value ? handed : undefined;
  }

  private handOver<T>(field: HandOverField, value: T, site: PortalSite): T {
    this.handed[field] = { value, site };
    return value;
  }

  private open({ path, queryParams }: ReaderLink): void {
    void this.nav.navigateForward(path, { queryParams });
  }
}
