/** One wheel picker: a title, columns of labels, the starting position of each column and the two buttons. */
export interface WheelPickerOptions {
  title: string;
  columns: readonly (readonly string[])[];
  selected: readonly number[];
  confirmText: string;
  cancelText: string;
}

/** Resolves with the chosen position of each column, or undefined when the user cancelled. */
export abstract class WheelPicker {
  abstract pick(options: WheelPickerOptions): Promise<number[] | undefined>;
}
