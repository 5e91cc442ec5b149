/*
 * Checks what NativeShareSheet passes to the share plugin, and what it asks of the filesystem
 * plugin on the way. Both plugins are mocked, so the outcome of the download is the test's to
 * choose: a success adds the cached file to the share, a failure leaves text and address to go
 * alone.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import { NativeShareSheet } from './share-sheet.native';

// Vitest hoists these mocks above the imports, and they also answer the dynamic imports inside
// open().
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async () => ({})) } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    downloadFile: vi.fn(),
    getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` })),
  },
}));

const PICTURE = 'https://cdn.portal.example/wp-content/uploads/2019/05/cami.jpg';
const LINK = 'https://portal.example/haber/cami/';
const TITLE = 'Cami &#8220;yeniden&#8221; açıldı';
/**
 * The mocked getUri appends the path it is given to its cache address, so this value appears only
 * if the address is asked for under the folder and file name cami.jpg, taken from the end of
 * PICTURE.
 */
const CACHED = 'file:///data/cache/paylasilan-resimler/cami.jpg';

describe('NativeShareSheet', () => {
  beforeEach(() => vi.clearAllMocks());

  // Each row holds a name, whether the download succeeds, the content and the expected share.
  // Where url is the picture's own address, it is dropped once the file goes along and kept when
  // the download fails.
  it.each([
    [
      'the header share: the downloaded picture as a file, with title and link',
      true,
      { text: TITLE, title: TITLE, url: LINK, picture: PICTURE },
      { text: TITLE, title: TITLE, url: LINK, files: [CACHED] },
    ],
    [
      "Instagram's share: the picture file and the caption",
      true,
      { text: TITLE, url: PICTURE, picture: PICTURE },
      { text: TITLE, files: [CACHED] },
    ],
    [
      'a picture that cannot be downloaded: title and link',
      false,
      { text: TITLE, title: TITLE, url: LINK, picture: PICTURE },
      { text: TITLE, title: TITLE, url: LINK },
    ],
    [
      'an Instagram picture that cannot be downloaded: its address',
      false,
      { text: TITLE, url: PICTURE, picture: PICTURE },
      { text: TITLE, url: PICTURE },
    ],
  ])('%s', async (_case, downloads, content, expected) => {
    vi.mocked(Filesystem.downloadFile).mockImplementation(async () => {
      if (!downloads) throw new Error('Unable to resolve host');
      return { path: '/data/cache/paylasilan-resimler/cami.jpg' };
    });
    await new NativeShareSheet().open(content);
    // Comparing the whole call list also proves that the sheet opens exactly once, even after a
    // failed download.
    expect(vi.mocked(Share.share).mock.calls).toEqual([[expected]]);
    // The failing rows expect this single entry too, so a failed download is not tried again.
    expect(vi.mocked(Filesystem.downloadFile).mock.calls.map(([options]) => options)).toEqual([
      expect.objectContaining({
        url: PICTURE,
        path: 'paylasilan-resimler/cami.jpg',
        directory: Directory.Cache,
        recursive: true,
      }),
    ]);
  });

  it('downloads nothing for a share without a picture', async () => {
    await new NativeShareSheet().open({ text: TITLE, url: LINK });
    expect(Filesystem.downloadFile).not.toHaveBeenCalled();
    expect(vi.mocked(Share.share).mock.calls).toEqual([[{ text: TITLE, url: LINK }]]);
  });
});
