import { afterNextRender, DestroyRef, ElementRef, inject } from '@angular/core';

type EntryEvent = 'ionViewWillEnter' | 'ionViewDidEnter';

/**
 * When a screen opened over the tab bar closes, Ionic tells only the tab bar's page that it is back in
 * view; the screen of the selected tab hears nothing. A tab screen whose entry step must run on every
 * return calls this in its constructor, so that the tab bar's entry counts as its own while its tab is
 * the selected one. Opened outside the tab bar (a root route), the screen is told directly and this
 * does nothing. Tab switches are reported to the screen by Ionic itself and never reach this listener.
 */
export function onTabBarEntry(event: EntryEvent, run: () => void): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const destroyRef = inject(DestroyRef);
  afterNextRender(() => {
    const tabBarPage = host.parentElement?.closest('.ion-page');
    if (!tabBarPage) {
      return;
    }
    // Only a return counts: the tab bar's first entry comes with the screen's own first entry.
    let away = false;
    const leave = (exit: Event) => {
      away ||= exit.target === tabBarPage;
    };
    const enter = (entry: Event) => {
      if (away && entry.target === tabBarPage) {
        away = false;
        if (!host.classList.contains('ion-page-hidden')) {
          run();
        }
      }
    };
    tabBarPage.addEventListener('ionViewWillLeave', leave);
    tabBarPage.addEventListener(event, enter);
    destroyRef.onDestroy(() => {
      tabBarPage.removeEventListener('ionViewWillLeave', leave);
      tabBarPage.removeEventListener(event, enter);
    });
  });
}
