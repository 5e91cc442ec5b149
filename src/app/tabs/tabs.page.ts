import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from 'ionic/directives/icon';
import { IonLabel } from 'ionic/directives/ion-label';
import { IonTabBar } from 'ionic/directives/ion-tab-bar';
import { IonTabButton } from 'ionic/directives/ion-tab-button';

import { KeyboardTabButtonDirective } from '../ionic-shims/keyboard-tab-button.directive';
import { TabScreensComponent } from '../ionic-shims/tab-screens.component';

/** The bottom tab bar; each tab keeps its own screen while another one is selected. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TabScreensComponent, IonTabBar, IonTabButton, IonIcon, IonLabel, KeyboardTabButtonDirective],
})
export class TabsPage {}
