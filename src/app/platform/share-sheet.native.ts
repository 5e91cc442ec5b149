import {
  PICTURE_WAIT_MS,
  pictureFileName,
  type SheetContent,
  sheetFields,
  type ShareSheet,
} from './share-sheet';

/** Where shared pictures are kept: the cache folder, which the phone may empty when it needs room. */
const SHARED_PICTURES = 'paylasilan-resimler';

/**
 * Capacitor's Share plugin. The picture is downloaded into the cache folder first (natively, so
 * neither the page's security policy nor CORS stands in the way) and handed over as a file; when it
 * cannot be downloaded, the share goes with its text and link alone.
 */
export class NativeShareSheet implements ShareSheet {
  async open(content: SheetContent): Promise<void> {
    const file = content.picture ? await downloaded(content.picture).catch(() => undefined) : undefined;
    const { Share } = await import('@capacitor/share');
    await Share.share({ ...sheetFields(content, file !== undefined), ...(file ? { files: [file] } : {}) });
  }
}

/** The downloaded picture's file address. */
async function downloaded(picture: string): Promise<string> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const path = `${SHARED_PICTURES}/${pictureFileName(picture)}`;
  // The plugin's own download: it is marked for replacement by a separate transfer plugin, which this
  // app does not carry, and still works in this major version.
  await Filesystem.downloadFile({
    url: picture,
    path,
    directory: Directory.Cache,
    recursive: true,
    connectTimeout: PICTURE_WAIT_MS,
    readTimeout: PICTURE_WAIT_MS * 3,
  });
  const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
  return uri;
}
