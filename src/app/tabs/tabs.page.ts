import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from 'ionic/directives/icon';
import { IonLabel } from 'ionic/directives/ion-label';
import { IonTabBar } from 'ionic/directives/ion-tab-bar';
import { IonTabButton } from 'ionic/directives/ion-tab-button';
import { TabScreensComponent } from './tab-screens.component';

import { KeyboardTabButtonDirective } from '../ui/keyboard-tab-button.directive';

/** The bottom tab bar; each tab keeps its own screen while another one is selected. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TabScreensComponent, IonTabBar, IonTabButton, IonIcon, IonLabel, KeyboardTabButtonDirective],
})
export class TabsPage {}
