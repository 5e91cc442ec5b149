import { Injectable } from '@angular/core';

import { WebPhotoViewer } from './photo-viewer.web';

/** Options of the photo viewer: `share` offers the phone's share action for the picture. */
export interface PhotoViewerOptions {
  share: boolean;
}

/**
 * Shows one picture full screen over the app, with zoom, a title line and an optional share button.
 * The implementation (photo-viewer.web.ts) is chosen by DI; screens depend on this class only.
 * The web viewer serves phones too: inside the app's web view it behaves as a native viewer would.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebPhotoViewer() })
export abstract class PhotoViewer {
  /** Resolves when the viewer has closed. */
  abstract show(url: string, title: string, options: PhotoViewerOptions): Promise<void>;
}
