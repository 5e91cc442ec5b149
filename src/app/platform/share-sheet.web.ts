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
 * where the app may fetch at all (its own origin and the portal's, as its security policy has it):
 * asking another host would be refused. A picture that does not arrive in time, or is no picture,
 * leaves the share to its text and link, so the share sheet still opens while the tap's activation lasts.
 */
export class WebShareSheet implements ShareSheet {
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
    if (!picture || typeof navigator.canShare !== 'function' || !fetchableByApp(picture)) {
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
}

function fetchableByApp(address: string): boolean {
  const origin = new URL(address).origin;
  return origin === window.location.origin || origin === new URL(environment.siteBaseUrl).origin;
}
