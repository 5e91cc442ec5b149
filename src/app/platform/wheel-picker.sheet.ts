/**
 * The wheel picker's sheet and Ionic's modal, which shows it. Loaded on the first open of a picker
 * (wheel-picker.web.ts), so that the modal's code is not in the app's start-up script.
 */
import {
  ChangeDetectionStrategy,
  Component,
  createEnvironmentInjector,
  type EnvironmentInjector,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from 'ionic/directives/ion-button';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonPicker } from 'ionic/directives/ion-picker';
import { IonPickerColumn } from 'ionic/directives/ion-picker-column';
import { IonPickerColumnOption } from 'ionic/directives/ion-picker-column-option';
import { IonToolbar } from 'ionic/directives/ion-toolbar';
import { ModalController } from 'ionic/providers/modal-controller';

import type { WheelPickerOptions } from './wheel-picker';

const CONFIRM = 'confirm';

/** A column's start: the asked position when the column has it, else its first label. */
function startPosition(column: readonly string[], asked: number | undefined): number {
  return Number.isInteger(asked) && asked! >= 0 && asked! < column.length ? asked! : 0;
}

/** The sheet the picker opens: its buttons and title above one wheel per column. */
@Component({
  selector: 'app-wheel-picker-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonButtons, IonPicker, IonPickerColumn, IonPickerColumnOption, IonToolbar],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button (click)="cancel()">{{ options.cancelText }}</ion-button>
      </ion-buttons>
      <!-- A plain heading: Ionic's title keeps to one line and cuts a long one short at large text. -->
      <h2 class="sheet-title">{{ options.title }}</h2>
      <ion-buttons slot="end">
        <ion-button strong (click)="confirm()">{{ options.confirmText }}</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-picker>
      @for (column of options.columns; track $index; let c = $index) {
        <ion-picker-column [value]="chosen()[c]" (ionChange)="choose(c, $event.detail.value)">
          @for (label of column; track $index) {
            <ion-picker-column-option [value]="$index">{{ label }}</ion-picker-column-option>
          }
        </ion-picker-column>
      }
    </ion-picker>
  `,
  styles: `
    /* The modal makes its component a full-size page; the sheet is as tall as its wheel instead. */
    :host(.ion-page) {
      position: relative;
      contain: none;
    }
    .sheet-title {
      margin: 0;
      padding: 4px 8px;
      font-size: 1rem;
      font-weight: 500;
      text-align: center;
      overflow-wrap: anywhere;
    }
  `,
})
export class WheelPickerSheetComponent implements OnInit {
  private readonly modals = inject(ModalController);

  /** Handed over by the modal controller before the first render. */
  options!: WheelPickerOptions;

  protected readonly chosen = signal<number[]>([]);

  ngOnInit(): void {
    this.chosen.set(this.options.columns.map((column, c) => startPosition(column, this.options.selected[c])));
  }

  protected choose(column: number, value: unknown): void {
    if (typeof value === 'number') {
      this.chosen.update((chosen) => chosen.map((position, c) => (c === column ? value : position)));
    }
  }

  protected confirm(): void {
    void this.modals.dismiss(this.chosen(), CONFIRM);
  }

  protected cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}

/**
 * Opens the sheet in Ionic's modal; resolves with the chosen positions, or undefined when cancelled.
 * A tap beside the sheet or the back button counts as cancelling.
 */
export async function openWheelPickerSheet(
  modals: ModalController,
  options: WheelPickerOptions,
): Promise<number[] | undefined> {
  const sheet = await modals.create({
    component: WheelPickerSheetComponent,
    componentProps: { options },
  });
  // Ionic's phone modal fills the screen; this one sits at the bottom, as tall as what it holds.
  sheet.style.setProperty('--height', 'auto');
  sheet.style.alignItems = 'flex-end';
  await sheet.present();
  const { data, role } = await sheet.onWillDismiss<number[]>();
  return role === CONFIRM ? data : undefined;
}

/**
 * The modal controller of the pickers' sheets. Ionic's controller is no root provider (that would put
 * the modal's code into the start-up script), so it gets an injector of its own below the app's; the
 * sheets it creates are made in that injector, which lets them inject it to close themselves.
 */
export function createSheetModals(parent: EnvironmentInjector): ModalController {
  return createEnvironmentInjector([ModalController], parent, 'wheel picker').get(ModalController);
}
