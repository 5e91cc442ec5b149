import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonToolbar } from '@ionic/angular';

import { BannerTitleComponent } from '../ui/banner-title.component';

@Component({
  selector: 'app-news-detail-slider',
  templateUrl: 'news-detail-slider.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonToolbar, BannerTitleComponent],
})
export class NewsDetailSliderPage {}
