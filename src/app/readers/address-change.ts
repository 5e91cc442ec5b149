import { effect, type Signal, untracked } from '@angular/core';

import type { ReaderAddress } from './reader-links';

/**
 * Runs `take` whenever a reader's address changes while the reader stays on screen. The router keeps
 * a reader whose next address has the same path and differs only in its query (the same id on another
 * site, another video), and sets the reader's inputs anew: the reader must then show the post the new
 * address names, not the one it was showing. Call it in the reader's constructor.
 */
export function onAddressChange(address: Signal<ReaderAddress>, take: () => void): void {
  let first = true;
  effect(() => {
    address();
    if (first) {
      first = false;
      return;
    }
    untracked(take);
  });
}
