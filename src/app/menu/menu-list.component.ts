import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonIcon } from 'ionic/directives/icon';
import { IonMenuToggle } from 'ionic/directives/ion-menu-toggle';
import { IonRouterLink } from 'ionic/navigation/router-link-delegate';

import { environment } from '../../environments/environment';
import { buildAppPages, type MenuPage } from '../app-pages';

/**
 * The side menu's entries: the fixed ones, then the model-driven ones with their groups. Web pages
 * are not opened here: their addresses go to the shell, which opens them in the in-app browser.
 */
@Component({
  selector: 'app-menu-list',
  templateUrl: 'menu-list.component.html',
  styleUrl: 'menu-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenuToggle, IonIcon, IonRouterLink, RouterLink, RouterLinkActive],
})
export class MenuListComponent {
  /** A web page entry was chosen. */
  readonly openAddress = output<string>();

  protected readonly siteBaseUrl = environment.siteBaseUrl;
  protected readonly appPages = signal<MenuPage[]>(buildAppPages());

  protected toggleGroup(page: MenuPage): void {
    this.appPages.update((pages) => pages.map((p) => (p === page ? { ...p, open: !p.open } : p)));
  }
}
