/*
 * Runs the phone's picture store against a file system in memory: a map of paths that the mocked
 * plugin calls fill, look up and empty. A missing file or an unreachable address makes those calls
 * reject, which is how the store learns of it. The map and the set of unreachable addresses are
 * shared, so both are emptied before each test.
 */
import { Filesystem } from '@capacitor/filesystem';

import { MAX_SAVED_PICTURES } from './saved-pictures';
import { fileNameOf, NativeSavedPictures, SAVED_PICTURES_FOLDER } from './saved-pictures.native';

/** The app's data folder: path → modification time. */
const files = new Map<string, number>();
/**
 * Goes up by one per download, so no two files share a time and the trimming finds one definite
 * oldest; only the order counts, so it is not reset.
 */
let clock = 0;
let unreachable = new Set<string>();

// Vitest lifts the mocks above the imports, so their factories may touch `files` and `unreachable`
// only inside functions that run later, once both exist.
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    downloadFile: vi.fn(async ({ url, path }: { url: string; path: string }) => {
      if (unreachable.has(url)) throw new Error('Unable to resolve host');
      files.set(path, ++clock);
      return { path };
    }),
    stat: vi.fn(async ({ path }: { path: string }) => {
      if (!files.has(path)) throw new Error('File does not exist');
      return { uri: `file:///data/${path}` };
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      if (!files.delete(path)) throw new Error('File does not exist');
    }),
    readdir: vi.fn(async ({ path }: { path: string }) => ({
      files: [...files]
        .filter(([file]) => file.startsWith(`${path}/`))
        .map(([file, mtime]) => ({ name: file.slice(path.length + 1), type: 'file', mtime })),
    })),
  },
}));

const picture = (n: number) => `https://portal.example/wp-content/uploads/2026/0${n % 9}/p-${n}.jpg`;
const kept = () => [...files.keys()].sort();
const pathOf = (url: string) => `${SAVED_PICTURES_FOLDER}/${fileNameOf(url)}`;

describe('NativeSavedPictures', () => {
  beforeEach(() => {
    files.clear();
    unreachable = new Set();
    vi.clearAllMocks();
  });

  it('downloads a saved picture once, draws it from its file, and deletes it with its post', async () => {
    const pictures = new NativeSavedPictures();
    await pictures.keep(picture(1));
    await pictures.keep(picture(1));
    expect(Filesystem.downloadFile).toHaveBeenCalledOnce();
    expect(await pictures.shown(picture(1))).toBe(
      `https://localhost/_capacitor_file_/data/${pathOf(picture(1))}`,
    );
    await pictures.drop([picture(1)]);
    expect(kept()).toEqual([]);
    expect(await pictures.shown(picture(1))).toBe(picture(1));
  });

  it('a picture that cannot be downloaded leaves no file and shows from the network', async () => {
    // After the failed download the store still tries to delete the file; that call rejects too,
    // as nothing was written, and `keep` must resolve all the same.
    unreachable.add(picture(2));
    const pictures = new NativeSavedPictures();
    await pictures.keep(picture(2));
    expect(kept()).toEqual([]);
    expect(await pictures.shown(picture(2))).toBe(picture(2));
  });

  it(`keeps ${MAX_SAVED_PICTURES} pictures at most: the one kept longest goes first`, async () => {
    const pictures = new NativeSavedPictures();
    for (let n = 0; n <= MAX_SAVED_PICTURES; n++) {
      void pictures.keep(picture(n));
    }
    // This picture is already there, so nothing is downloaded or trimmed: awaiting it waits for
    // the 51 queued before it, the last of which makes 51 files and deletes one, picture 0.
    await pictures.keep(picture(MAX_SAVED_PICTURES));
    expect(files.size).toBe(MAX_SAVED_PICTURES);
    expect(files.has(pathOf(picture(0)))).toBe(false);
    expect(files.has(pathOf(picture(1)))).toBe(true);
  });

  it('a delete tapped while its picture is still downloading removes it all the same', async () => {
    const pictures = new NativeSavedPictures();
    const keeping = pictures.keep(picture(3));
    // Queued behind the download; side by side, the delete could find no file yet and the download
    // would then leave one behind.
    const dropping = pictures.drop([picture(3)]);
    await Promise.all([keeping, dropping]);
    expect(kept()).toEqual([]);
  });

  it('brings the files in line with the saved posts', async () => {
    const pictures = new NativeSavedPictures();
    await pictures.keep(picture(4));
    await pictures.keep(picture(5));
    // Picture 4 goes, 5 stays and 6 is downloaded; the last entry is filtered out first, since
    // working out a file name for it would throw.
    await pictures.reconcile([picture(6), picture(5), 'not an address']);
    expect(kept()).toEqual([pathOf(picture(5)), pathOf(picture(6))].sort());
  });
});
