import { ChangeDetectionStrategy, Component } from '@angular/core';

import type { NewsT } from '../api/news.model';
import { COVER_GALLERY_IMPORTS, CoverGallery } from '../ui/cover-gallery';

/** The cartoons as tall picture cards; a cartoon opens in the photo viewer, never as a post. */
@Component({
  selector: 'app-karikaturler',
  templateUrl: '../ui/cover-gallery.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: COVER_GALLERY_IMPORTS,
})
export class KarikaturlerPage extends CoverGallery {
  protected readonly bannerOpensHome = true;

  protected request(): Promise<NewsT[]> {
    return this.news.getKaritkaturSlider();
  }
}
