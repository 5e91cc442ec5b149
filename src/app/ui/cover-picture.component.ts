import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

import { isWebAddress } from '../platform/web-address';

/**
 * A post's picture filling the box its parent gives it, cropped around the middle. A missing address or a
 * picture that fails to load leaves the box's neutral colour instead of a broken-image icon, at the same size.
 */
@Component({
  selector: 'app-cover-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown(); as address) {
      <img
        [src]="address"
        alt=""
        [attr.loading]="eager() ? null : 'lazy'"
        decoding="async"
        (error)="failed.set(address)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      background: #3a3a3a;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: center;
    }
  `,
})
export class CoverPictureComponent {
  readonly src = input<unknown>();
  /** For the pictures in view at first paint, which must not wait for the lazy loader. */
  readonly eager = input(false);

  /** The address that failed, so that a new address for the same card gets its own try. */
  protected readonly failed = signal<string | undefined>(undefined);
  protected readonly shown = computed(() => {
    const src = this.src();
    return isWebAddress(src) && src !== this.failed() ? src : undefined;
  });
}
