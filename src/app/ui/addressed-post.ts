import type { WritableSignal } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';

import type { NewsT } from '../api/news.model';
import type { NewsService } from '../api/news.service';
import type { PortalSite } from '../api/portal-sites';
import { postId, siteName } from '../links/link-handler';

/** Where a reader opened without a hand-over stands: asking the portal, or left with nothing to show. */
export type PostLoad = 'idle' | 'loading' | 'failed';

/** The post a reader's own address names (`:id` and `?site=`); undefined for an id or site that names none. */
export function addressedPost(route: ActivatedRouteSnapshot): { site: PortalSite; id: number } | undefined {
  const id = postId(route.paramMap.get('id'));
  const site = siteName(route.queryParamMap.get('site'));
  return id !== undefined && site !== undefined ? { site, id } : undefined;
}

/**
 * Asks the portal for the post a reader's address names, for a reader opened without a hand-over
 * (a reload, a typed or shared link, a tapped notification). Every way it can fail ends in 'failed'.
 */
export async function loadAddressedPost(
  news: NewsService,
  route: ActivatedRouteSnapshot,
  state: WritableSignal<PostLoad>,
): Promise<NewsT | undefined> {
  const address = addressedPost(route);
  if (!address) {
    state.set('failed');
    return undefined;
  }
  state.set('loading');
  try {
    const post = await news.getPost(address.site, address.id);
    state.set('idle');
    return post;
  } catch {
    state.set('failed');
    return undefined;
  }
}
