/*
 * Passes one input value through the `postDate` pipe twice, as 'date' and as 'time', and sets both
 * results in a row; the formatting is left to the pipe.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from 'ionic/directives/icon';

import { PostDatePipe } from '../pipe/post-date.pipe';

/** A post's date and clock time as the portal wrote them, after a clock icon. */
@Component({
  selector: 'app-post-date-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, PostDatePipe],
  template: `
    <ion-icon name="time" aria-hidden="true"></ion-icon>
    <span>{{ date() | postDate: 'date' }}</span>
    <span>{{ date() | postDate: 'time' }}</span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 0.8125rem;
      color: var(--ion-color-medium, #636469);
    }
    ion-icon {
      font-size: 1rem;
    }
  `,
})
export class PostDateLineComponent {
  /**
   * Typed `unknown` and not checked here: an unbound input reaches both pipe calls as undefined.
   */
  readonly date = input<unknown>();
}
