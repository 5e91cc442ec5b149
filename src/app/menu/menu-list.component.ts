import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonIcon } from 'ionic/directives/icon';
import { IonMenuToggle } from 'ionic/directives/ion-menu-toggle';
import { filter, map } from 'rxjs';

import { environment } from '../../environments/environment';
import { buildAppPages, type MenuPage } from '../app-pages';
import { Appearance, APPEARANCES } from './appearance';

/**
 * The side menu's entries: the fixed ones, then the model-driven ones with their groups. Web pages
 * are not opened here: their addresses go to the shell, which opens them in the in-app browser.
 */
@Component({
  selector: 'app-menu-list',
  templateUrl: 'menu-list.component.html',
  styleUrl: 'menu-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenuToggle, IonIcon],
})
export class MenuListComponent {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /** A web page entry was chosen. */
  readonly openAddress = output<string>();

  protected readonly appearance = inject(Appearance);
  protected readonly appearances = APPEARANCES;

  protected readonly siteBaseUrl = environment.siteBaseUrl;
  protected readonly appPages = signal<MenuPage[]>(buildAppPages());

  /** The address of the screen in view. */
  private readonly currentUrl = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );

  /**
   * A new root drops the page stack, so the browser's history must not keep a step back to the screen
   * the menu was opened from either: the new root takes that screen's history entry.
   */
  protected openRoot(url: string): void {
    void this.nav.navigateRoot(url, { replaceUrl: true });
  }

  /** True while the screen in view is the entry's screen or one below it. */
  protected isActive(url: string): boolean {
    const current = this.currentUrl().split(/[?#]/)[0];
    return current === url || current.startsWith(`${url}/`);
  }

  /** Arrow keys in the look's radio group choose the next or previous look and move the focus to it. */
  protected moveChoice(event: KeyboardEvent): void {
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    if (!step || !(event.currentTarget instanceof HTMLElement)) {
      return;
    }
    event.preventDefault();
    const at = APPEARANCES.findIndex((option) => option.value === this.appearance.choice());
    const next = (at + step + APPEARANCES.length) % APPEARANCES.length;
    this.appearance.choose(APPEARANCES[next].value);
    event.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
  }

  protected toggleGroup(page: MenuPage): void {
    this.appPages.update((pages) => pages.map((p) => (p === page ? { ...p, open: !p.open } : p)));
  }
}
