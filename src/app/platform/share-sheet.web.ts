import { environment } from '../../environments/environment';
import {
  PICTURE_WAIT_MS,
  pictureFileName,
  type SheetContent,
  sheetFields,
  type ShareSheet,
} from './share-sheet';

/**
 * The Web Share API. The picture goes as a file where the browser takes files; it is fetched only from
 * where the page may read it: the app's own origin and the picture hosts the build names as sending
 * CORS headers. WordPress serves its uploads, the portal's own included, as static files without
 * them, so the browser would refuse to hand the page such a picture (and say so on the console);
 * those shares go with their text and link, and the link's preview shows the picture. A picture
 * that does not arrive in time, or is no picture, leaves the share to its text and link as well, so
 * the share sheet still opens while the tap's activation lasts.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly readableOrigins: readonly string[] = environment.corsPictureHosts) {}

  async open(content: SheetContent): Promise<void> {
    if (typeof navigator.share !== 'function') {
      throw new Error('this browser has no share sheet');
    }
    const file = await this.attachable(content.picture);
    if (file) {
      const data: ShareData = { ...sheetFields(content, true), files: [file] };
      if (navigator.canShare(data)) {
        return navigator.share(data);
      }
    }
    return navigator.share(sheetFields(content, false));
  }

  private async attachable(picture: string | undefined): Promise<File | undefined> {
    if (!picture || typeof navigator.canShare !== 'function' || !this.readable(picture)) {
      return undefined;
    }
    // The limit covers the body too: an answer whose bytes stop coming is given up as well.
    const waited = new AbortController();
    const timer = setTimeout(() => waited.abort(), PICTURE_WAIT_MS);
    try {
      const answer = await fetch(picture, { credentials: 'omit', signal: waited.signal });
      if (!answer.ok) {
        return undefined;
      }
      const bytes = await answer.blob();
      if (!bytes.type.startsWith('image/')) {
        return undefined;
      }
      return new File([bytes], pictureFileName(picture, bytes.type), { type: bytes.type });
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  private readable(address: string): boolean {
    const { origin } = new URL(address);
    return origin === window.location.origin || this.readableOrigins.includes(origin);
  }
}
