import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
} from '@angular/core';

import { isWebAddress } from '../platform/web-address';

/**
 * A post's picture in a box of the portal's 16:9 picture shape, or, with `fill`, in the box its parent
 * gives it (a cover card's), on a dark ground under a title band. The box is drawn before the picture
 * arrives, so a list never jumps while it loads, and it stays as a neutral area when the address is
 * missing or the picture fails, instead of a broken-picture icon. The picture is cropped around its middle.
 */
@Component({
  selector: 'app-post-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.fill]': 'fill()' },
  template: `
    @if (shown(); as src) {
      <!-- loading is bound before src: the browser decides on lazy loading when src arrives -->
      <img
        [attr.loading]="eager() ? 'eager' : 'lazy'"
        [src]="src"
        [alt]="alt()"
        width="800"
        height="450"
        decoding="async"
        (error)="failed.set(true)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      overflow: hidden;
      background: var(--ion-color-light, #f4f5f8);
    }
    :host(:not(.fill)) {
      aspect-ratio: 16 / 9;
    }
    :host(.fill) {
      background: #3a3a3a;
    }
    img {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class PostPictureComponent {
  readonly src = input<unknown>();
  /** What the picture shows, for those who cannot see it; none where text beside it says it already. */
  readonly alt = input('');
  /** True for pictures in view at first paint, which should not wait for the lazy-loading pass. */
  readonly eager = input(false);
  /** Fills the parent's box instead of taking the 16:9 shape. */
  readonly fill = input(false, { transform: booleanAttribute });

  protected readonly address = computed(() => {
    const src = this.src();
    return isWebAddress(src) ? src : undefined;
  });
  /** Follows the address: a card reused for another post tries that post's picture afresh. */
  protected readonly failed = linkedSignal({ source: this.address, computation: () => false });
  /** A picture that failed goes: what is left is the box, with no broken-picture icon in it. */
  protected readonly shown = computed(() => (this.failed() ? undefined : this.address()));
}
