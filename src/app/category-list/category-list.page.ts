import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { BannerTitleComponent } from '../ui/banner-title.component';

@Component({
  selector: 'app-category-list',
  templateUrl: 'category-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar, BannerTitleComponent],
})
export class CategoryListPage {}
