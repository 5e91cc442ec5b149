import { Directive, ElementRef, inject } from '@angular/core';

import { SITE_BASE_URL } from '../api/news.service';
import { portalPostTarget } from '../links/post-targets';
import { PostOpener } from '../links/post-opener';
import { InAppBrowser } from '../platform/in-app-browser';

/**
 * Links inside post HTML to a post of the portal open that post in the reader. Every other link opens
 * in the in-app browser: followed in place it would take the app's own page away, and the reader
 * could not come back. The tap goes no further, so a card around the post does not open as well.
 */
@Directive({
  selector: '[appPostLinks]',
  host: { '(click)': 'openLink($event)' },
})
export class PostLinksDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly browser = inject(InAppBrowser);
  private readonly opener = inject(PostOpener);
  private readonly baseUrl = inject(SITE_BASE_URL);

  protected openLink(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || !this.host.contains(link)) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    const { href } = link as HTMLAnchorElement;
    const target = portalPostTarget(href, this.baseUrl);
    if (!target) {
      this.browser.open(href);
      return;
    }
    // A permalink the portal has no post for (a page, a post taken down) is still a page on the web.
    void this.opener.open(target).then((result) => {
      if (result === 'missed') {
        this.browser.open(href);
      }
    });
  }
}
