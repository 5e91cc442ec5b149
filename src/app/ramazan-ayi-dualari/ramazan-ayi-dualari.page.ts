import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonToolbar } from '@ionic/angular';

import { BannerTitleComponent } from '../ui/banner-title.component';

@Component({
  selector: 'app-ramazan-ayi-dualari',
  templateUrl: 'ramazan-ayi-dualari.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonContent, IonHeader, IonMenuButton, IonToolbar, BannerTitleComponent],
})
export class RamazanAyiDualariPage {}
