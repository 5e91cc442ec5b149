import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { InTurn, MAX_SAVED_PICTURES, type SavedPictures, wantedPictures } from './saved-pictures';

/** The folder of the saved posts' pictures, in the app's data folder: the phone does not empty it. */
export const SAVED_PICTURES_FOLDER = 'kaydedilen-resimler';

const WAIT_MS = 15_000;

/**
 * The phone's part: one file per picture, downloaded natively (neither CORS nor the page's security
 * policy stands in the way), drawn through the web view's address of the file.
 */
export class NativeSavedPictures implements SavedPictures {
  private readonly inTurn = new InTurn();

  keep(url: string): Promise<void> {
    return this.inTurn.run(async () => {
      if (await this.fetchFile(url)) {
        await this.trim();
      }
    });
  }

  drop(urls: readonly string[]): Promise<void> {
    return this.inTurn.run(async () => {
      for (const url of urls) {
        await Filesystem.deleteFile({ path: pathOf(url), directory: Directory.Data }).catch(() => undefined);
      }
    });
  }

  reconcile(urls: readonly string[]): Promise<void> {
    return this.inTurn.run(async () => {
      const wanted = wantedPictures(urls);
      const names = new Set(wanted.map(fileNameOf));
      for (const file of await this.files()) {
        if (!names.has(file.name)) {
          await Filesystem.deleteFile({
            path: `${SAVED_PICTURES_FOLDER}/${file.name}`,
            directory: Directory.Data,
          });
        }
      }
      for (const url of wanted) {
        await this.fetchFile(url);
      }
    });
  }

  async shown(url: string): Promise<string> {
    try {
      const { uri } = await Filesystem.stat({ path: pathOf(url), directory: Directory.Data });
      return Capacitor.convertFileSrc(uri);
    } catch {
      return url;
    }
  }

  /** Downloads one picture unless it is there; true when it was downloaded. */
  private async fetchFile(url: string): Promise<boolean> {
    if (wantedPictures([url]).length === 0) {
      return false;
    }
    const path = pathOf(url);
    const there = await Filesystem.stat({ path, directory: Directory.Data }).then(
      () => true,
      () => false,
    );
    if (there) {
      return false;
    }
    try {
      await Filesystem.downloadFile({
        url,
        path,
        directory: Directory.Data,
        recursive: true,
        connectTimeout: WAIT_MS,
        readTimeout: WAIT_MS,
      });
      return true;
    } catch {
      await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
      return false;
    }
  }

  /** Deletes the files kept longest beyond `MAX_SAVED_PICTURES`. */
  private async trim(): Promise<void> {
    const files = (await this.files()).sort((a, b) => (a.mtime ?? 0) - (b.mtime ?? 0));
    for (const file of files.slice(0, Math.max(0, files.length - MAX_SAVED_PICTURES))) {
      await Filesystem.deleteFile({
        path: `${SAVED_PICTURES_FOLDER}/${file.name}`,
        directory: Directory.Data,
      });
    }
  }

  private async files(): Promise<{ name: string; mtime?: number }[]> {
    try {
      const { files } = await Filesystem.readdir({ path: SAVED_PICTURES_FOLDER, directory: Directory.Data });
      return files.filter((file) => file.type === 'file');
    } catch {
      return []; // no picture kept yet
    }
  }
}

function pathOf(url: string): string {
  return `${SAVED_PICTURES_FOLDER}/${fileNameOf(url)}`;
}

/** A file name per address: two 32-bit FNV-1a hashes of it, and the picture's extension. */
export function fileNameOf(url: string): string {
  const hash = (seed: number) => {
    let h = seed >>> 0;
    for (let i = 0; i < url.length; i++) {
      h = Math.imul(h ^ url.charCodeAt(i), 16777619) >>> 0;
    }
    return h.toString(16).padStart(8, '0');
  };
  const extension = /\.(jpe?g|png|gif|webp|avif)$/i.exec(new URL(url).pathname)?.[1]?.toLowerCase() ?? 'img';
  return `${hash(2166136261)}${hash(0x9747b28c)}.${extension}`;
}
