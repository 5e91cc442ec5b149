import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';

import { isWebAddress } from '../platform/web-address';

/** The app's banner, drawn on a post that has no picture of its own. It is the header's, already loaded. */
const BANNER = 'url(assets/app-banner2.png)';

/**
 * A post's picture in a box of the portal's 16:9 picture shape, or, with `fill`, in the box its parent
 * gives it (a cover card's), on a dark ground under a title band. The box is drawn before the picture
 * arrives, so a list never jumps while it loads. A post without a picture (WordPress sends `full: ""`),
 * or whose picture fails, shows a placeholder instead: the banner on the colour of its place (`ground`),
 * and, where nothing beside the box names the post, its title (`caption`). No address is asked for but
 * the post's own, and no broken-picture icon shows. The picture is cropped around its middle.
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
        (error)="fail()"
      />
    } @else if (placeholder()) {
      <div class="placeholder" aria-hidden="true" [style.--ground]="ground()">
        <span class="banner" [style.background-image]="banner"></span>
        @if (caption()) {
          <span class="caption" dir="auto">{{ caption() }}</span>
        }
      </div>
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
    .placeholder {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      padding: 12px 16px;
      background:
        radial-gradient(circle at 30% 20%, rgba(255, 255, 255, 0.22), transparent 60%),
        linear-gradient(
          135deg,
          var(--ground, var(--velorin-firebrick, firebrick)),
          color-mix(in srgb, var(--ground, var(--velorin-firebrick, firebrick)) 60%, #000)
        );
    }
    .banner {
      flex: 0 0 auto;
      width: min(45%, 180px);
      aspect-ratio: 560 / 128;
      border: 2px solid rgba(255, 255, 255, 0.9);
      border-radius: 6px;
      background: center / 100% 100% no-repeat;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.25);
    }
    .caption {
      display: -webkit-box;
      max-width: 100%;
      overflow: hidden;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      color: #fff;
      font-size: 1.0625rem;
      font-weight: bold;
      line-height: 1.3;
      text-align: center;
      text-shadow: 0 1px 3px rgba(0, 0, 0, 0.6);
      overflow-wrap: anywhere;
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
  /** True while the picture is not to be fetched yet: the box stays plain, with no placeholder either. */
  readonly deferred = input(false);
  /** The colour the placeholder is drawn on; the app's firebrick by default. */
  readonly ground = input<string>();
  /** The post's title as plain text, for a placeholder with nothing beside it that names the post. */
  readonly caption = input('');

  protected readonly banner = BANNER;

  protected readonly address = computed(() => {
    const src = this.src();
    return !this.deferred() && isWebAddress(src) ? src : undefined;
  });
  /** Follows the address: a card reused for another post tries that post's picture afresh. */
  protected readonly failed = linkedSignal({ source: this.address, computation: () => false });
  /** A picture that failed goes: what is left is the box, with no broken-picture icon in it. */
  protected readonly shown = computed(() => (this.failed() ? undefined : this.address()));
  protected readonly placeholder = computed(() => !this.deferred() && this.shown() === undefined);
  /** Told when the picture could not be had, so that nothing offers to enlarge the placeholder. */
  readonly pictureFailed = output<void>();

  protected fail(): void {
    this.failed.set(true);
    this.pictureFailed.emit();
  }
}
