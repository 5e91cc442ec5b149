import { ChangeDetectionStrategy, Component } from '@angular/core';

import { RegionPageComponent } from '../region-page.component';

/** A region screen: its name as the title and an empty body. */
@Component({
  selector: 'app-asya',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RegionPageComponent],
  template: `<app-region-page title="Asya" />`,
})
export class AsyaPage {}
