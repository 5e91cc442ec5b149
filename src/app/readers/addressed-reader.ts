import { computed, Directive, effect, inject, input, signal, untracked } from '@angular/core';

import type { ReaderAddress } from './reader-links';
import { type PostLoad, ReaderPostLoader } from './reader-post-loader';

/**
 * What every reader takes from its address: the post's `id` and `site`, set by the router as the
 * reader's inputs (the post readers' `:id` path parameter and `?site=`, the video player's `?id=` and
 * `?site=`). The post itself comes from `loader`, which keeps to that address.
 */
@Directive()
export abstract class AddressedReader {
  readonly id = input<string>();
  readonly site = input<string>();
  protected readonly address = computed<ReaderAddress>(() => ({ id: this.id(), site: this.site() }));

  protected readonly loader = inject(ReaderPostLoader);
  /** Where the reader stands while it asks the portal for its post. */
  protected readonly load = signal<PostLoad>('idle');
  /** Set by the reader on its first entry; until then its entry step takes the post. */
  protected entered = false;

  constructor() {
    // The router keeps a reader whose next address has the same path and differs only in its query
    // (the same id on another site) and sets its inputs anew: the reader must then show the post the
    // new address names, not the one it was showing.
    let first = true;
    effect(() => {
      this.address();
      if (first) {
        first = false;
      } else if (this.entered) {
        untracked(() => this.addressChanged());
      }
    });
  }

  /** Shows the post of an address that changed while the reader stayed on screen. */
  protected abstract addressChanged(): void;

  /** Asks the portal again, after a failed attempt ("Tekrar dene"). */
  protected abstract loadAddressed(): Promise<void>;
}
