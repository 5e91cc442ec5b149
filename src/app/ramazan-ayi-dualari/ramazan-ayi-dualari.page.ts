import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import type { NewsT } from '../api/news.model';
import { ReaderLauncher } from '../readers/reader-launcher';
import { COVER_GALLERY_IMPORTS, CoverGallery } from '../ui/cover-gallery';

/** The Ramadan prayers as tall picture cards; a card opens the post, its picture also the photo viewer. */
@Component({
  selector: 'app-ramazan-ayi-dualari',
  templateUrl: '../ui/cover-gallery.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: COVER_GALLERY_IMPORTS,
})
export class RamazanAyiDualariPage extends CoverGallery {
  private readonly launcher = inject(ReaderLauncher);

  protected readonly bannerOpensHome = false;

  protected request(): Promise<NewsT[]> {
    return this.news.getRamazanAyiDualari();
  }

  /** The prayers are the main site's posts. */
  override detail(post: NewsT): void {
    this.launcher.openPost(post, '');
  }
}
