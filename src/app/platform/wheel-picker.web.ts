import { EnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from 'ionic/providers/modal-controller';

import type { WheelPicker, WheelPickerOptions } from './wheel-picker';

/**
 * Ionic's inline wheel in a bottom sheet (wheel-picker.sheet.ts). Implements rather than extends
 * WheelPicker: wheel-picker.ts imports this file to provide it. The sheet and Ionic's modal load on the
 * first open, not with the app; a picker whose code cannot be had (offline before the service worker
 * kept it) fails as any other picker error does. A tap beside the sheet or the back button counts as
 * cancelling.
 */
export class WebWheelPicker implements WheelPicker {
  private readonly injector = inject(EnvironmentInjector);
  private modals?: ModalController;

  async pick(options: WheelPickerOptions): Promise<number[] | undefined> {
    const sheet = await import('./wheel-picker.sheet');
    this.modals ??= sheet.createSheetModals(this.injector);
    return sheet.openWheelPickerSheet(this.modals, options);
  }
}
