/*
 * Draws one picture inside Ionic's title in one of two wrappers, picked by the `link` input: a
 * router link with its own label for screen readers, or a plain span. Both carry the class
 * `banner`, so they are laid out alike. The host's `display: contents` gives it no box, so the
 * title takes part directly in the surrounding layout.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonTitle } from 'ionic/directives/ion-title';

/** The banner picture as a screen's title; on most screens a tap on it opens the home tab. */
@Component({
  selector: 'app-banner-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTitle, RouterLink],
  template: `
    <ion-title>
      @if (link()) {
        <a class="banner" routerLink="/tabs/home/" aria-label="Anasayfa">
          <img src="assets/app-banner2.png" alt="Velorin" width="140" height="32" />
        </a>
      } @else {
        <span class="banner"><img src="assets/app-banner2.png" alt="Velorin" width="140" height="32" /></span>
      }
    </ion-title>
  `,
  styles: `
    :host {
      display: contents;
    }
    /* Ionic's 20 px on each side would take the banner's room in a full bar on a narrow phone. */
    ion-title {
      padding-inline: 8px;
    }
    .banner {
      display: inline-flex;
      vertical-align: middle;
    }
    /* Narrower where the bar's buttons leave less room (large text): the picture keeps its shape. */
    img {
      display: block;
      width: 140px;
      max-width: 100%;
      height: auto;
    }
  `,
})
export class BannerTitleComponent {
  /**
   * A parent that binds nothing gets the link; binding false leaves a picture that neither
   * navigates nor takes keyboard focus.
   */
  readonly link = input(true);
}
