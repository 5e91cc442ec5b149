import { Directive, ElementRef, inject } from '@angular/core';

import { InAppBrowser } from '../platform/in-app-browser';

/**
 * Links inside post HTML open in the in-app browser: followed in place they would take the app's
 * own page away, and the reader could not come back. The tap goes no further, so a card around
 * the post does not open as well.
 */
@Directive({
  selector: '[appPostLinks]',
  host: { '(click)': 'openLink($event)' },
})
export class PostLinksDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly browser = inject(InAppBrowser);

  protected openLink(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || !this.host.contains(link)) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    this.browser.open((link as HTMLAnchorElement).href);
  }
}
