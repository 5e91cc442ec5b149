/*
 * Draws a bottom bar of three tab buttons. Each button's tab value is the route segment ion-tabs
 * switches to, so it has to match a child route's path.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1"
          ><ion-icon name="triangle"></ion-icon><ion-label>Tab 1</ion-label></ion-tab-button
        >
        <ion-tab-button tab="tab2"
          ><ion-icon name="ellipse"></ion-icon><ion-label>Tab 2</ion-label></ion-tab-button
        >
        <ion-tab-button tab="tab3"
          ><ion-icon name="square"></ion-icon><ion-label>Tab 3</ion-label></ion-tab-button
        >
      </ion-tab-bar>
    </ion-tabs>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  constructor() {
    // Icons are looked up by these keys, so each name used in the template needs its entry;
    // registering in the constructor comes before the template first renders.
    addIcons({ triangle, ellipse, square });
  }
}
