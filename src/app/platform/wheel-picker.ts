import { Injectable } from '@angular/core';

import { WebWheelPicker } from './wheel-picker.web';

/** One wheel picker: a title, columns of labels, the starting position of each column and the two buttons. */
export interface WheelPickerOptions {
  title: string;
  columns: readonly (readonly string[])[];
  selected: readonly number[];
  confirmText: string;
  cancelText: string;
}

/**
 * Resolves with the chosen position of each column, or undefined when the user cancelled.
 * The web picker serves phones too: Ionic's wheel is the native-looking control inside the web view.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebWheelPicker() })
export abstract class WheelPicker {
  abstract pick(options: WheelPickerOptions): Promise<number[] | undefined>;
}
