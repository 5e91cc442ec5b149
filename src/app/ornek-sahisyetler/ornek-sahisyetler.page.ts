import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonToolbar } from '@ionic/angular';

import { BannerTitleComponent } from '../ui/banner-title.component';

@Component({
  selector: 'app-ornek-sahisyetler',
  templateUrl: 'ornek-sahisyetler.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonToolbar, BannerTitleComponent],
})
export class OrnekSahisyetlerPage {}
