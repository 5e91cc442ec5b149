import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  ElementRef,
  inject,
  type QueryList,
  ViewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonTab } from 'ionic/directives/ion-tab';
import { IonTabBar } from 'ionic/directives/ion-tab-bar';
import { IonRouterOutlet } from 'ionic/navigation/router-outlet';

/**
 * Ionic's `ion-tabs`, the same component, importing its two directives from their own modules. Ionic's
 * own class imports them through the index of every Ionic component, which carries some 40 kB
 * (brotli) of components the app does not use into the app's script with the tab bar.
 *
 * A tapped button lights up at once, as in a native tab bar. Ionic's own class lights it only once the
 * tab's screen is shown: after its code has come (a round trip or more on a slow line), its screen is
 * drawn and the transition is over. If the screen does not follow (the navigation is called off, is
 * overtaken by a later one, or fails, say because the tab's code cannot be had offline), the bar goes
 * back to the tab whose screen is shown. The last tap wins.
 */
@Component({
  // Ionic's tab bar and styles look for the element by this name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  // Ionic's base class sets the plain fields this template reads (its tabs, the selected tab) outside
  // any signal, so the element is checked with every change detection, as Ionic's own ion-tabs is.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      bottom: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class TabScreensComponent extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) override outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) override tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) override tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) override tabs!: QueryList<IonTab>;

  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Counts the taps, so that only the latest one's navigation moves the bar when it ends. */
  private taps = 0;
  /** Whether the latest tap's navigation to another tab's screen is still under way. */
  private switching = false;

  /**
   * The bar is first drawn while a navigation to one of its tabs is under way (a start there, or a
   * tab chosen on the start-up cover): that tab shows selected from the bar's first frame on, not once
   * its screen has been shown. Its button is told before it is first drawn, the bar for what follows.
   */
  override ngAfterContentInit(): void {
    super.ngAfterContentInit();
    const target = this.router.currentNavigation()?.extractedUrl.root.children['primary']?.segments;
    const tab = target?.[0]?.path === 'tabs' ? target[1]?.path : undefined;
    if (this.tabs.length > 0 || !this.tabBar || tab === undefined) {
      return;
    }
    this.tabBar.selectedTab = tab;
    for (const button of this.host.nativeElement.querySelectorAll<HTMLIonTabButtonElement>(
      'ion-tab-button',
    )) {
      button.selected = button.tab === tab;
    }
  }

  override select(tabOrEvent: string | CustomEvent): Promise<boolean> | undefined {
    const tab: string | undefined = typeof tabOrEvent === 'string' ? tabOrEvent : tabOrEvent.detail?.tab;
    const tabBar = this.tabBar;
    // Without the router (tabs of `ion-tab`), Ionic's own class shows the tab at once anyway.
    if (this.tabs.length > 0 || !tabBar || tab === undefined) {
      return super.select(tabOrEvent);
    }
    const tap = ++this.taps;
    const shown = this.outlet.getActiveStackId();
    if (tab === shown && this.switching) {
      // The tab in view, tapped while another tab's screen is on its way: the person stays here.
      this.router.currentNavigation()?.abort();
    }
    this.switching = tab !== shown;
    tabBar.selectedTab = tab;
    const navigation = super.select(tabOrEvent);
    if (!navigation) {
      return navigation;
    }
    const settle = (switched: boolean): boolean => {
      if (tap === this.taps) {
        this.switching = false;
        if (!switched) {
          tabBar.selectedTab = this.outlet.getActiveStackId();
        }
      }
      return switched;
    };
    // A navigation that fails is not an error of the app's: the tab bar stays usable, the tab's screen
    // comes with a later tap.
    return navigation.then(settle, () => settle(false));
  }
}
