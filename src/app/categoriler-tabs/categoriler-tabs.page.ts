import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { BannerTitleComponent } from '../ui/banner-title.component';

@Component({
  selector: 'app-categoriler-tabs',
  templateUrl: 'categoriler-tabs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonToolbar, BannerTitleComponent],
})
export class CategorilerTabsPage {}
