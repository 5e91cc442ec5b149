/** Options of the photo viewer: `share` offers the phone's share action for the picture. */
export interface PhotoViewerOptions {
  share: boolean;
}

/**
 * Shows one picture full screen over the app, with zoom, a title line and an optional share button.
 * The implementation (photo-viewer.web.ts) is chosen by DI; screens depend on this class only.
 */
export abstract class PhotoViewer {
  /** Resolves when the viewer has closed. */
  abstract show(url: string, title: string, options: PhotoViewerOptions): Promise<void>;
}
