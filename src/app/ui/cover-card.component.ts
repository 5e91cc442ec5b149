import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { NewsT } from '../api/news.model';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { SafeHtmlPipe } from '../pipe/safe-html.pipe';
import { PostPictureComponent } from './post-picture.component';

/** Where a tap on a cover card landed: on the title band or on the picture around it. */
export type CoverCardArea = 'picture' | 'band';

/**
 * A tall card of a picture list: the picture covers the card, and a band darkening towards the bottom
 * carries the title and the fixed signature. The card is one focusable control; screens that treat the
 * picture and the band differently read the area from `cardTap` (the keyboard counts as the band).
 */
@Component({
  selector: 'app-cover-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PostPictureComponent, RenderedPipe, SafeHtmlPipe],
  template: `
    <div
      class="card"
      role="button"
      tabindex="0"
      (click)="onClick($event)"
      (keydown.enter)="cardTap.emit('band')"
      (keydown.space)="$event.preventDefault(); cardTap.emit('band')"
    >
      <app-post-picture class="picture" fill [src]="post().full" [eager]="eager()" />
      <div class="band">
        <div class="title" dir="auto" [innerHTML]="post().title | rendered | safeHtml"></div>
        <div class="signature">22/vozidu</div>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 4px;
    }
    .card {
      position: relative;
      height: 400px;
      overflow: hidden;
      cursor: pointer;
      outline-offset: -3px;
      -webkit-tap-highlight-color: transparent;
      transition: filter 0.1s;
    }
    /* The press feedback a native list gives, without a highlight box over the picture. */
    .card:active {
      filter: brightness(0.88);
    }
    @media (min-width: 768px) {
      .card {
        height: 600px;
      }
    }
    .picture {
      position: absolute;
      inset: 0;
    }
    .band {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      padding: 48px 16px 14px;
      background: linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.85));
      color: #fff;
    }
    .title {
      font-size: 1.25rem;
      font-weight: 600;
      line-height: 1.3;
      overflow-wrap: anywhere;
    }
    .signature {
      margin-top: 4px;
      font-size: 0.8125rem;
      opacity: 0.85;
    }
  `,
})
export class CoverCardComponent {
  readonly post = input.required<NewsT>();
  readonly eager = input(false);
  readonly cardTap = output<CoverCardArea>();

  protected onClick(event: MouseEvent): void {
    const onBand = event.target instanceof Element && event.target.closest('.band') !== null;
    this.cardTap.emit(onBand ? 'band' : 'picture');
  }
}
