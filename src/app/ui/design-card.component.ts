import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from 'ionic/directives/ion-card';
import { IonRippleEffect } from 'ionic/directives/ion-ripple-effect';

import type { SafeHtml } from '@angular/platform-browser';

import { PostPictureComponent } from './post-picture.component';

/**
 * A design post as a card: picture and title form one tap area that opens the post; the projected
 * row below it (date, category) lies outside that area, so a tap there never opens the post.
 */
@Component({
  selector: 'app-design-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonRippleEffect, PostPictureComponent],
  template: `
    <ion-card>
      <button type="button" class="open ion-activatable" (click)="open.emit()">
        <app-post-picture [src]="picture()" [eager]="eager()" />
        @let text = title();
        @if (typeof text === 'string') {
          <span class="title" dir="auto">{{ text }}</span>
        } @else {
          <span class="title" dir="auto" [innerHTML]="text"></span>
        }
        <ion-ripple-effect />
      </button>
      <div class="meta"><ng-content /></div>
    </ion-card>
  `,
  styles: `
    @use './card-title';

    :host {
      display: block;
      /* Cards far off screen skip layout and paint; the remembered size keeps the scroll bar steady. */
      content-visibility: auto;
      contain-intrinsic-size: auto 330px;
    }
    ion-card {
      margin: 10px 12px;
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
