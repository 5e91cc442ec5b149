/*
 * Checks where the share controls of a reader and of the saved posts tab end up: at the share
 * sheet, or in a share address handed to InAppBrowser. platform() must run first, because it
 * configures the TestBed from which the page is then built, and it returns the two arrays the
 * replaced adapters write to. Both arrays are compared each time, so a share that also went the
 * other way would fail.
 */
import { Directive } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from 'ionic/providers/toast-controller';

import type { NewsT } from '../api/news.model';
import { InAppBrowser } from './in-app-browser';
import { SHARE_SHEET } from './share';
import type { SheetContent } from './share-sheet';
import { SavedNewsT, StorageService } from '../services/storage.service';
import { Tab3Page } from '../tab3/tab3.page';
import { PostReader } from '../ui/post-reader';

const TITLE = 'Cami &#8220;yeniden&#8221; <b>açıldı</b> &amp; dualar';
const PICTURE = 'https://127.0.0.1:8443/wp-content/uploads/cami.jpg';
/**
 * Has a query of its own, so the expected addresses show it escaped: ?p=93 becomes %3Fp%3D93 and
 * cannot mix with the share address's parameters.
 */
const LINK = 'http://127.0.0.1:4300/haber/cami/?p=93';
const encoded = encodeURIComponent;

const post = (fields: Partial<NewsT> = {}) =>
  ({
    id: 93,
    date: '2019-05-02T07:05:09',
    link: LINK,
    title: { rendered: TITLE },
    content: { rendered: '<p>Haber</p>' },
    excerpt: { rendered: '<p>Özet</p>' },
    full: PICTURE,
    cats: [],
    ...fields,
  }) as NewsT;

/** The slider reader's controls; the post reader has the same but Instagram. */
@Directive()
class Reader extends PostReader {
  /**
   * Writable, so that a test can swap the post after construction; actedOn() returns whatever it
   * holds at that moment.
   */
  shown: NewsT | undefined = post();
  protected readonly addedText = 'Haberlerime Eklendi';
  protected actedOn(): NewsT | undefined {
    return this.shown;
  }
  shareInstagram(): void {
    this.shareVia('instagram');
  }
}

/** What the sheet and the browser were handed, with the platform adapters replaced. */
function platform() {
  const sheets: SheetContent[] = [];
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SHARE_SHEET,
        useValue: { open: async (content: SheetContent) => void sheets.push(content) },
      },
      { provide: InAppBrowser, useValue: { open: (address: string) => opened.push(address) } },
      { provide: StorageService, useValue: { getNews: async () => [] } },
      { provide: ToastController, useValue: {} },
    ],
  });
  return { sheets, opened };
}

/**
 * WhatsApp takes a single text, so title and link are joined by an escaped space (%20), while the
 * other two have a parameter for the link.
 */
const WHATSAPP = `https://api.whatsapp.com/send?text=${encoded(TITLE)}%20${encoded(LINK)}`;
const FACEBOOK = `https://www.facebook.com/sharer/sharer.php?u=${encoded(LINK)}&quote=${encoded(TITLE)}`;
const TWITTER = `https://twitter.com/intent/tweet?text=${encoded(TITLE)}&url=${encoded(LINK)}`;

describe("the readers' shares", () => {
  it.each([
    // The header share hands the picture to the sheet to attach; the title goes exactly as sent.
    ['share', [{ text: TITLE, title: TITLE, url: LINK, picture: PICTURE }], []],
    ['shareWhatsapp', [], [WHATSAPP]],
    ['shareFacebook', [], [FACEBOOK]],
    ['shareTwitter', [], [TWITTER]],
    // Instagram: the picture and the caption, never the link; without the file, the picture's address.
    ['shareInstagram', [{ text: TITLE, url: PICTURE, picture: PICTURE }], []],
  ] as const)('%s', (control, sheets, opened) => {
    const seen = platform();
    // The control is not awaited, so it must reach the adapter within the same call; the replaced
    // open() pushes at once.
    TestBed.runInInjectionContext(() => new Reader())[control]();
    expect(seen).toEqual({ sheets, opened });
  });

  // A refused address is left out as a whole: the sheet gets no url or picture, and the tweet
  // address has no url parameter.
  it.each([
    ['share', [{ text: TITLE, title: TITLE }], []],
    ['shareInstagram', [{ text: TITLE }], []],
    ['shareTwitter', [], [`https://twitter.com/intent/tweet?text=${encoded(TITLE)}`]],
  ] as const)(
    '%s of a post whose addresses are no web addresses hands out neither',
    (control, sheets, opened) => {
      const seen = platform();
      const reader = TestBed.runInInjectionContext(() => new Reader());
      reader.shown = post({ full: 'javascript:alert(1)', link: 'data:text/html,<b>x</b>' });
      reader[control]();
      expect(seen).toEqual({ sheets, opened });
    },
  );

  // WordPress's answer for a post without a featured picture: `full: ""`.
  it.each([
    ['share', [{ text: TITLE, title: TITLE, url: LINK }], []],
    ['shareWhatsapp', [], [WHATSAPP]],
    ['shareFacebook', [], [FACEBOOK]],
    ['shareTwitter', [], [TWITTER]],
    ['shareInstagram', [{ text: TITLE, url: LINK }], []],
  ] as const)('%s of a post without a picture hands out title and link', (control, sheets, opened) => {
    const seen = platform();
    const reader = TestBed.runInInjectionContext(() => new Reader());
    // With no picture, Instagram's share falls back from the picture's address to the post's link.
    reader.shown = post({ full: '', featured_media: 0 });
    reader[control]();
    expect(seen).toEqual({ sheets, opened });
  });

  it('a reader without a post shares nothing', () => {
    const seen = platform();
    const reader = TestBed.runInInjectionContext(() => new Reader());
    reader.shown = undefined;
    // The five controls run on one reader and write to the same two arrays, so a single stray
    // share fails the test.
    for (const control of [
      'share',
      'shareWhatsapp',
      'shareFacebook',
      'shareTwitter',
      'shareInstagram',
    ] as const) {
      reader[control]();
    }
    expect(seen).toEqual({ sheets: [], opened: [] });
  });
});

describe("the saved posts tab's shares", () => {
  // A saved post has its own shape: title is a plain string, and img and url stand where NewsT has
  // full and link.
  const saved: SavedNewsT = {
    id: 93,
    title: TITLE,
    content: '<p>Haber</p>',
    excerpt: '<p>Özet</p>',
    img: PICTURE,
    url: LINK,
  };
  it.each([
    ['shareWatsapp', WHATSAPP],
    ['shareTwitter', TWITTER],
    ['shareFacebook', FACEBOOK],
  ] as const)('%s', (control, address) => {
    const seen = platform();
    // The tab takes the post as an argument, and the expected addresses are the readers'
    // constants, so both screens must build them alike.
    TestBed.runInInjectionContext(() => new Tab3Page())[control](saved);
    expect(seen).toEqual({ sheets: [], opened: [address] });
  });
});
