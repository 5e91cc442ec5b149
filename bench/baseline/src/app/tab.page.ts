/*
 * Three tab pages that show only a title: each passes a fixed string to one shared component,
 * which draws an Ionic header with it above an empty content area.
 */
import { Component, input, ChangeDetectionStrategy } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/**
 * With display: contents the host makes no box of its own, so header and content take part
 * directly in the layout of the page element around it.
 */
@Component({
  selector: 'app-empty-tab',
  template: `
    <ion-header
      ><ion-toolbar
        ><ion-title>{{ title() }}</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: ':host { display: contents; }',
})
export class EmptyTabComponent {
  readonly title = input('');
}

@Component({
  selector: 'app-tab1',
  template: '<app-empty-tab title="Tab 1" />',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [EmptyTabComponent],
})
export class Tab1Page {}

@Component({
  selector: 'app-tab2',
  template: '<app-empty-tab title="Tab 2" />',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [EmptyTabComponent],
})
export class Tab2Page {}

@Component({
  selector: 'app-tab3',
  template: '<app-empty-tab title="Tab 3" />',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [EmptyTabComponent],
})
export class Tab3Page {}
