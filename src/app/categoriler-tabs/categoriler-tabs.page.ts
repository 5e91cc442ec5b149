import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal, type Type, viewChild } from '@angular/core';
import { AlertController } from 'ionic/providers/alert-controller';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonIcon } from 'ionic/directives/icon';
import { IonSegment } from 'ionic/directives/segment';
import { IonSegmentButton } from 'ionic/directives/ion-segment-button';
import type { SegmentCustomEvent } from '@ionic/angular';

import { AfrikaPage } from '../categoriler/afrika/afrika.page';
import { AsyaPage } from '../categoriler/asya/asya.page';
import { AvrupaPage } from '../categoriler/avrupa/avrupa.page';

interface RegionTab {
  pageName: Type<unknown>;
  icon: string;
  id: string;
  /** The tab shows only its icon; this names it for screen readers. */
  label: string;
}

/** The tab that asks before it is shown. */
const SECRET_TAB = 2;

/** The three region screens under a row of icon tabs; the third one only after a confirmation. */
@Component({
  selector: 'app-categoriler-tabs',
  templateUrl: 'categoriler-tabs.page.html',
  styleUrl: 'categoriler-tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonIcon, IonSegment, IonSegmentButton, NgComponentOutlet],
})
export class CategorilerTabsPage {
  private readonly alertController = inject(AlertController);
  private readonly segment = viewChild.required(IonSegment);

  readonly pages: readonly RegionTab[] = [
    { pageName: AfrikaPage, icon: 'flame', id: 'afrikaTab', label: 'Afrika' },
    { pageName: AsyaPage, icon: 'help-circle', id: 'asyaTab', label: 'Asya' },
    { pageName: AvrupaPage, icon: 'body', id: 'avrupaTab', label: 'Avrupa' },
  ];
  readonly selectedTab = signal(0);

  /** One question at a time, however often the tab is tapped while it is open. */
  private asking = false;

  async onTabSelect(position: number): Promise<void> {
    if (position !== SECRET_TAB) {
      this.selectedTab.set(position);
      return;
    }
    if (this.asking) {
      return;
    }
    this.asking = true;
    const alert = await this.alertController.create({
      // Its texts are English in a Turkish app: screen readers should read them as English.
      htmlAttributes: { lang: 'en' },
      header: 'Secret Page',
      message: 'Are you sure you want to access that page?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => this.selectedTab.set(SECRET_TAB) },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    this.asking = false;
  }

  /**
   * The segment marks a tapped tab by itself; it is put back on the current tab at once, so that the marker
   * moves only when the tab really changes (after "Yes" for the secret one, never after "No").
   */
  protected onSegmentChange(event: SegmentCustomEvent): void {
    const position = Number(event.detail.value);
    this.segment().value = this.selectedTab();
    if (position !== this.selectedTab()) {
      void this.onTabSelect(position);
    }
  }
}
