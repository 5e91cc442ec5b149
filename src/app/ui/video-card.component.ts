import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCard } from 'ionic/directives/ion-card';

import type { NewsT } from '../api/news.model';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { SafeHtmlPipe } from '../pipe/safe-html.pipe';
import { PostPictureComponent } from './post-picture.component';

/**
 * A video post as a picture card: a tap on the picture opens the post, a badge sits over the picture's
 * top left corner and, where the post has a category, a tappable category badge over its top right one.
 */
@Component({
  selector: 'app-video-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, RenderedPipe, SafeHtmlPipe, PostPictureComponent],
  template: `
    <ion-card class="video-card">
      <div class="media">
        <button type="button" class="picture" aria-label="Videoyu izle" (click)="open.emit()">
          <app-post-picture [src]="post().full" [eager]="eager()" />
        </button>
        @if (badgeText(); as text) {
          <span class="badge badge-start">{{ text }}</span>
        }
        @if (categoryName(); as name) {
          <button
            type="button"
            class="badge badge-end"
            [innerHTML]="name | rendered | safeHtml"
            (click)="categoryTap.emit()"
          ></button>
        }
      </div>
      <h2 class="title post-html" dir="auto" [innerHTML]="post().title | rendered | safeHtml"></h2>
    </ion-card>
  `,
  styles: `
    @use './card-title';

    :host {
      display: block;
    }
    /* A wide screen keeps the list to one card's width, in the middle. */
    @media (min-width: 768px) {
      :host {
        max-width: 744px;
        margin-inline: auto;
      }
    }
    .video-card {
      margin: 10px 12px;
    }
    .media {
      position: relative;
    }
    .picture {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .badge {
      position: absolute;
      top: 8px;
      max-width: calc(50% - 12px);
      padding: 4px 8px;
      border: 0;
      border-radius: 4px;
      font: 500 0.75rem/1rem var(--ion-font-family, inherit);
      color: #fff;
      // Long names and large text wrap inside the badge's half of the picture rather than being cut.
      overflow-wrap: anywhere;
    }
    .badge-start {
      left: 8px;
      background: rgba(0, 0, 0, 0.65);
      pointer-events: none;
    }
    .badge-end {
      right: 8px;
      // The category's firebrick, as the reader's category badge: white reads on it at 6:1 in both looks.
      background: var(--velorin-firebrick, firebrick);
      cursor: pointer;
    }
    .title {
      @include card-title.card-title;
      margin: 0;
      padding: 10px 12px 12px;
    }
  `,
})
export class VideoCardComponent {
  readonly post = input.required<NewsT>();
  /** The top left badge; only a non-empty text is shown. */
  readonly badge = input<unknown>();
  /** The category's name as the portal sent it (HTML); no category badge without one. */
  readonly category = input<string>();
  readonly eager = input(false);

  readonly open = output<void>();
  readonly categoryTap = output<void>();

  protected readonly badgeText = computed(() => {
    const text = this.badge();
    return typeof text === 'string' && text !== '' ? text : null;
  });
  protected readonly categoryName = computed(() => this.category() || null);
}
