import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { SafeHtml } from '@angular/platform-browser';

import { PostPictureComponent } from './post-picture.component';

/**
 * A design post as a card: picture and title form one tap area that opens the post; the projected
 * row below it (date, category) lies outside that area, so a tap there never opens the post.
 *
 * The card is plain elements with the look of Ionic's card (its margins, corners, shadow and colours,
 * in both of Ionic's modes): a long gallery makes and drops cards while it is flung, and each Ionic
 * component in a card would build its own shadow tree then.
 */
@Component({
  selector: 'app-design-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PostPictureComponent],
  template: `
    <div class="card">
      <button type="button" class="open" (click)="open.emit()">
        <app-post-picture [src]="picture()" [eager]="eager()" />
        @let text = title();
        @if (typeof text === 'string') {
          <span class="title" dir="auto">{{ text }}</span>
        } @else {
          <span class="title" dir="auto" [innerHTML]="text"></span>
        }
      </button>
      <div class="meta"><ng-content /></div>
    </div>
  `,
  styles: `
    @use './card-title';

    :host {
      display: block;
      /* Cards far off screen skip layout and paint; the remembered size keeps the scroll bar steady. */
      content-visibility: auto;
      contain-intrinsic-size: auto 330px;
    }
    /* Ionic's card (card.md.css, card.ios.css), the margins this list has always given it. */
    .card {
      position: relative;
      display: block;
      margin: 10px 12px;
      overflow: hidden;
      contain: content;
      border-radius: 4px;
      background: var(--ion-card-background, var(--ion-item-background, var(--ion-background-color, #fff)));
      color: var(
        --ion-card-color,
        var(--ion-item-color, var(--ion-color-step-550, var(--ion-text-color-step-450, #737373)))
      );
      font-family: var(--ion-font-family, inherit);
      font-size: 0.875rem;
      -webkit-font-smoothing: antialiased;
      -moz-osx-font-smoothing: grayscale;
      box-shadow:
        0 3px 1px -2px rgba(0, 0, 0, 0.2),
        0 2px 2px 0 rgba(0, 0, 0, 0.14),
        0 1px 5px 0 rgba(0, 0, 0, 0.12);
    }
    :host-context(.ios) .card {
      border-radius: 8px;
      color: var(
        --ion-card-color,
        var(--ion-item-color, var(--ion-color-step-600, var(--ion-text-color-step-400, #666666)))
      );
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.12);
    }
    /* A wide screen keeps the list to one card's width, in the middle. */
    @media (min-width: 768px) {
      :host {
        max-width: 744px;
        margin-inline: auto;
      }
    }
    .open {
      position: relative;
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      overflow: hidden;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    /* Pressed: a veil of the text colour over picture and title, as the ripple left at its fullest. */
    .open::before {
      content: '';
      position: absolute;
      inset: 0;
      z-index: 1;
      background: currentColor;
      opacity: 0;
      pointer-events: none;
      transition: opacity 0.15s linear;
    }
    .open:active::before {
      opacity: 0.1;
      transition-duration: 0s;
    }
    .title {
      @include card-title.card-title;
      display: block;
      padding: 12px 14px 4px;
    }
    .title:empty {
      display: none;
    }
    .meta {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 6px;
      min-height: 44px;
      padding: 0 10px 4px 14px;
      font-size: 0.8125rem;
      color: var(--ion-color-medium, #666);
    }
  `,
})
export class DesignCardComponent {
  /** The post's picture address (`full`) as the portal sent it. */
  readonly picture = input.required<unknown>();
  /** The post's title, cleaned (the `safeHtml` pipe), or a plain text (`cardText`). */
  readonly title = input.required<SafeHtml | string>();
  readonly eager = input(false);
  readonly open = output();
}
