/*
 * Runs WebShareSheet.open against a replaced navigator.share, navigator.canShare and fetch, and
 * checks what reached the share call and which addresses were requested. A test calls browser()
 * before it opens a sheet, and the arrays returned fill up as the share proceeds. The afterEach
 * hook takes the replacements away, so that no test inherits another's browser. The last block
 * checks pictureFileName alone, from address and content type to file name.
 */
import { environment } from '../../environments/environment';
import { PICTURE_WAIT_MS, pictureFileName } from './share-sheet';
import { WebShareSheet } from './share-sheet.web';

const PORTAL = new URL(environment.siteBaseUrl).origin;
/** A picture CDN that sends CORS headers, as the build names it. */
const CDN = 'https://cdn.portal.example';
/**
 * URL percent-encodes the Turkish letters in the path and pictureFileName decodes them again, so
 * the attached file is expected as cami-açılışı.jpg.
 */
const PICTURE = `${CDN}/wp-content/uploads/2019/05/cami-açılışı.jpg`;
const LINK = `${PORTAL}/haber/cami-acilisi/`;
/** A share sheet that may read the CDN's pictures. */
const sheet = () => new WebShareSheet([CDN]);
const TITLE = 'Cami &#8220;yeniden&#8221; açıldı';

/**
 * These lead to different exits of attachable(): a 404 fails answer.ok, a page fails the image/
 * check, a refusal lands in the catch, and silence runs into the timer.
 */
type Answer = 'picture' | 'missing' | 'page' | 'refused' | 'never';

/** The browser's side: what the share sheet got, and what was fetched. */
function browser({ files = true, answer = 'picture' as Answer } = {}) {
  const shared: ShareData[] = [];
  const fetched: string[] = [];
  // Configurable, so that a second browser() call in one test can redefine it and afterEach can
  // delete it.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => void shared.push(data),
  });
  // Without files the property is undefined, not a function that says no, and attachable() gives
  // up before it fetches.
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: files
      ? (data: ShareData) => (data.files ?? []).every((file) => file.type.startsWith('image/'))
      : undefined,
  });
  vi.stubGlobal('fetch', (address: string, init: RequestInit) => {
    fetched.push(address);
    // Answers built from the page's own Blob: the test runner's Response would make its own kind.
    const answered = (status: number, body: string, type: string) =>
      Promise.resolve({ ok: status < 300, status, blob: async () => new Blob([body], { type }) });
    switch (answer) {
      case 'picture':
        // The body is four bytes long, the size the expected files list.
        return answered(200, 'jpeg', 'image/jpeg');
      case 'missing':
        return answered(404, 'yok', 'text/html');
      case 'page':
        return answered(200, '<p>giriş</p>', 'text/html');
      case 'refused':
        return Promise.reject(new TypeError('Failed to fetch'));
      case 'never':
        // Settles through the abort signal alone, so the share goes on only after attachable()'s
        // timer has fired.
        return new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
    }
  });
  return { shared, fetched };
}

/** What a share handed over, with the file as its name, kind and size. */
const seen = (data: ShareData) => ({
  ...data,
  ...(data.files ? { files: data.files.map((file) => [file.name, file.type, file.size]) } : {}),
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  delete (navigator as { share?: unknown }).share;
  delete (navigator as { canShare?: unknown }).canShare;
});

describe('WebShareSheet', () => {
  const attached = [['cami-açılışı.jpg', 'image/jpeg', 4]];
  // Rows hold the case name, the options for browser(), the content opened and the data expected.
  // A link equal to the picture is dropped when the file is attached but kept when the fetch is
  // refused, since the share would otherwise carry no address.
  it.each([
    [
      'a picture of a host named as sending CORS headers, a browser that takes files',
      {},
      { text: TITLE, title: TITLE, url: LINK, picture: PICTURE },
      { text: TITLE, title: TITLE, url: LINK, files: attached },
    ],
    [
      "a link that names the picture itself (Instagram's, the photo viewer's)",
      {},
      { text: TITLE, url: PICTURE, picture: PICTURE },
      { text: TITLE, files: attached },
    ],
    [
      'a browser that takes no files',
      { files: false },
      { text: TITLE, title: TITLE, url: LINK, picture: PICTURE },
      { text: TITLE, title: TITLE, url: LINK },
    ],
    [
      'a picture that is not found',
      { answer: 'missing' as Answer },
      { text: TITLE, url: LINK, picture: PICTURE },
      { text: TITLE, url: LINK },
    ],
    [
      'an answer that is no picture',
      { answer: 'page' as Answer },
      { text: TITLE, url: LINK, picture: PICTURE },
      { text: TITLE, url: LINK },
    ],
    [
      'a picture that cannot be fetched',
      { answer: 'refused' as Answer },
      { text: TITLE, url: PICTURE, picture: PICTURE },
      { text: TITLE, url: PICTURE },
    ],
    [
      'a picture on another host, which the app may not fetch',
      {},
      { text: TITLE, url: LINK, picture: 'https://cdn.example.org/a.jpg' },
      { text: TITLE, url: LINK },
    ],
    [
      "a picture of the portal's own uploads, which WordPress serves without CORS headers",
      {},
      { text: TITLE, title: TITLE, url: LINK, picture: `${PORTAL}/wp-content/uploads/2019/05/cami.jpg` },
      { text: TITLE, title: TITLE, url: LINK },
    ],
    [
      "a picture of the app's own origin",
      {},
      { text: TITLE, url: LINK, picture: `${window.location.origin}/assets/kapak.jpg` },
      { text: TITLE, url: LINK, files: [['kapak.jpg', 'image/jpeg', 4]] },
    ],
  ])('%s', async (_case, setup, content, expected) => {
    const { shared } = browser(setup);
    await sheet().open(content);
    expect(shared.map(seen)).toEqual([expected]);
  });

  it('asks the network for no picture the page may not read', async () => {
    const { fetched } = browser();
    for (const picture of [`${PORTAL}/wp-content/uploads/a.jpg`, 'https://cdn.example.org/a.jpg']) {
      await sheet().open({ text: TITLE, url: LINK, picture });
    }
    // Built without an argument, the sheet takes environment.corsPictureHosts, so this also
    // expects that the CDN is not named there.
    await new WebShareSheet().open({ text: TITLE, url: LINK, picture: PICTURE });
    expect(fetched).toEqual([]);
  });

  it('asks nothing of the network when the browser takes no files or there is no picture', async () => {
    const withoutFiles = browser({ files: false });
    await sheet().open({ text: TITLE, picture: PICTURE });
    const withoutPicture = browser();
    await sheet().open({ text: TITLE, url: LINK });
    expect([withoutFiles.fetched, withoutPicture.fetched]).toEqual([[], []]);
  });

  it('shares without the picture once it has taken too long', async () => {
    // Has to come before open(), which sets its timer at once; a real timer would not follow the
    // advanced clock. With a limit of 3000 ms nothing is shared at 2999, and the last millisecond
    // aborts the fetch.
    vi.useFakeTimers();
    const { shared } = browser({ answer: 'never' });
    const share = sheet().open({ text: TITLE, url: LINK, picture: PICTURE });
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS - 1);
    expect(shared).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await share;
    expect(shared.map(seen)).toEqual([{ text: TITLE, url: LINK }]);
  });

  it('fails, for the log, in a browser without a share sheet', async () => {
    browser();
    // canShare and fetch stay in place; the missing share function alone makes open() reject.
    delete (navigator as { share?: unknown }).share;
    await expect(sheet().open({ text: TITLE })).rejects.toThrow('no share sheet');
  });
});

describe('pictureFileName', () => {
  // A known content type wins over the address: resim.php as image/png becomes resim.png. In the
  // passwd row %2F is decoded after the path is split, giving ../../etc/passwd; runs of other
  // characters become one hyphen, the leading one is trimmed, and jpg fills in for the absent
  // extension.
  it.each([
    ['https://p.example/wp-content/uploads/cami.jpg', 'image/jpeg', 'cami.jpg'],
    [
      'https://p.example/wp-content/uploads/cami-a%C3%A7%C4%B1l%C4%B1%C5%9F%C4%B1.jpeg',
      undefined,
      'cami-açılışı.jpg',
    ],
    ['https://p.example/wp-content/uploads/resim.php?id=4', 'image/png', 'resim.png'],
    ['https://p.example/uploads/kapak.webp', undefined, 'kapak.webp'],
    ['https://p.example/uploads/..%2F..%2Fetc%2Fpasswd', undefined, 'etc-passwd.jpg'],
    ['https://p.example/', 'image/gif', 'resim.gif'],
    ['https://p.example/a%20b%22c.png', 'image/png', 'a-b-c.png'],
  ])('%s (%s) → %s', (address, type, name) => {
    expect(pictureFileName(address, type)).toBe(name);
  });
});
