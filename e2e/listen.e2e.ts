/*
 * Checks the post reader's reading aloud against a fake speech synthesis that logs each call and
 * holds a text as "being spoken" until the test ends it. The fake is installed by an init script,
 * so it has to be set up before the app is opened, and so do the replaced posts that the app
 * loads. From then on a test works in steps: it ends the current text, then looks at the log, the
 * marked paragraph, the bar and the scroll position. The log only grows, so later checks note its
 * length and compare what was added after that.
 */
import type { Page } from '@playwright/test';

import { expectAccessible, SIZES } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { shot } from './support/shots';
import {
  MAIN_LIST,
  openPostReader,
  openSliderReader,
  postReader,
  type ReaderPost,
  sitePosts,
  sliderReader,
} from './support/readers';

/** What the stubbed speech was asked to do, in order. */
interface SpeechCall {
  op: 'speak' | 'pause' | 'resume' | 'cancel';
  /**
   * This and the two fields below are filled for `speak` alone. `voice` holds the voice's
   * language, not its name.
   */
  text?: string;
  lang?: string;
  voice?: string;
}

/**
 * The test's handle on the fake, kept on `window`. The tests reach it through `page.evaluate`, so
 * what comes back is a copy of the log at that moment.
 */
interface SpeechStub {
  calls: SpeechCall[];
  /** Ends the text being spoken, as the voice does when it comes to its end. */
  finish(): void;
  /** Loads the voices and says so, as a browser does a moment after the page. */
  loadVoices(): void;
}

/**
 * Puts a speech synthesis in the page's place before the app starts, with voices of these languages;
 * `late` holds them back until the test loads them. It speaks nothing: each text stays "spoken" until
 * the test finishes it.
 */
async function stubSpeech(page: Page, langs: string[], late = false): Promise<void> {
  // The function is sent to the page as text and can't see this file's variables, so the languages
  // go in as an argument and the classes are declared inside.
  await page.addInitScript(
    ({ langs, late }) => {
      const calls: SpeechCall[] = [];
      // Holds the texts still waiting. The one being spoken has been taken out and sits in
      // `current`, so `pending` and `speaking` can differ.
      const queue: Utterance[] = [];
      let current: Utterance | undefined;
      let paused = false;
      let loaded = !late;
      // Events go out through `dispatchEvent`, so listeners added with `addEventListener` hear
      // them; a function merely assigned to `onend` would not be called.
      class Utterance extends EventTarget {
        lang = '';
        voice: { lang: string } | null = null;
        rate = 1;
        pitch = 1;
        volume = 1;
        constructor(public text = '') {
          super();
        }
      }
      // Takes the next waiting text and announces its start. With an empty queue `current` becomes
      // undefined, which is the idle state.
      const next = () => {
        current = queue.shift();
        current?.dispatchEvent(new Event('start'));
      };
      class Synthesis extends EventTarget {
        get speaking() {
          return current !== undefined;
        }
        get paused() {
          return paused;
        }
        get pending() {
          return queue.length > 0;
        }
        /**
         * Empty until the voices are loaded, which is how the late case begins.
         */
        getVoices() {
          return loaded
            ? langs.map((lang) => ({
                lang,
                name: `Ses ${lang}`,
                voiceURI: lang,
                localService: true,
                default: false,
              }))
            : [];
        }
        speak(utterance: Utterance) {
          // Copies the values as they are now, so later changes to the utterance don't alter the
          // log, and the entry stays plain data that can be handed to the test.
          calls.push({
            op: 'speak',
            text: utterance.text,
            lang: utterance.lang,
            voice: utterance.voice?.lang,
          });
          queue.push(utterance);
          // When idle, the text starts at once, and its `start` event fires before `speak`
          // returns.
          if (!current) {
            next();
          }
        }
        pause() {
          calls.push({ op: 'pause' });
          // Only sets the flag: `finish` still ends a text while paused.
          paused = true;
        }
        resume() {
          calls.push({ op: 'resume' });
          paused = false;
        }
        /**
         * Logged even when nothing is being spoken, so a needless cancel shows up in the tests'
         * lists too.
         */
        cancel() {
          calls.push({ op: 'cancel' });
          const dropped = [current, ...queue.splice(0)];
          // Cleared, like the queue, before the events go out: a listener that speaks again from
          // its error handler then starts afresh and isn't dropped with the rest.
          current = undefined;
          for (const utterance of dropped) {
            utterance?.dispatchEvent(Object.assign(new Event('error'), { error: 'interrupted' }));
          }
        }
      }
      const synth = new Synthesis();
      const stub: SpeechStub = {
        calls,
        finish() {
          const done = current;
          // Cleared before `end` fires, so a listener that calls `speak` from there finds the
          // voice idle and its text starts straight away.
          current = undefined;
          done?.dispatchEvent(new Event('end'));
          // Skipped if the `end` listener has already started a text. Calling `next()` then would
          // take from an empty queue and set `current` to undefined, losing the text that had just
          // begun.
          if (!current) {
            next();
          }
        },
        loadVoices() {
          // Set before the event, so a listener that asks for the voices right away gets them.
          loaded = true;
          synth.dispatchEvent(new Event('voiceschanged'));
        },
      };
      // The browser's own property is read-only, so a plain assignment wouldn't replace it.
      Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
      Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
      Object.assign(window, { speechStub: stub });
    },
    { langs, late },
  );
}

const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { speechStub: SpeechStub }).speechStub.calls);
/**
 * Leaves out pause, resume and cancel, so the reading order can be compared as a simple list of
 * texts.
 */
const spoken = async (page: Page) =>
  (await calls(page)).filter((call) => call.op === 'speak').map((call) => call.text);
const finish = (page: Page) =>
  page.evaluate(() => (window as unknown as { speechStub: SpeechStub }).speechStub.finish());

/**
 * The decoded form of the title in the fixture, which is written with character codes; speaking
 * the raw markup would not match.
 */
const TITLE = 'Ramazan’da “paylaşma” kültürü';
/** The fixture's paragraphs, long enough that the last ones start below the first screenful. */
const PARAGRAPHS = [
  'Ramazan ayı boyunca mahallelerde iftar sofraları kurulacak. Gönüllüler her akşam ezandan önce masaları hazırlayacak, sofralara komşular, yolcular ve öğrenciler davet edilecek.',
  'Program',
  'Mukabele öğle namazından sonra camide okunacak. Katılmak isteyenler Kur’an-ı Kerim’lerini yanlarında getirebilir; cüzler sırayla okunacak ve her gün bir cüz tamamlanacak.',
  'Teravih namazından sonra sohbetler düzenlenecek. Sohbetlerde paylaşmanın, sabrın ve komşuluk hakkının önemi anlatılacak; sorular için ayrıca zaman ayrılacak.',
  'Çocuklar için hazırlanan etkinliklerde masallar okunacak, resimler yapılacak. Ailelerin de katılabileceği bu etkinlikler hafta sonları öğleden sonra başlayacak.',
  'Bayram arifesinde yaşlı ve hasta komşular ziyaret edilecek. Ziyaretlerde bayram şekeri ve küçük hediyeler götürülecek; gönüllülerin isimlerini önceden bildirmesi rica ediliyor.',
  'Bağışlarınız için teşekkür ederiz. Paylaştıkça çoğalır.',
];

/** A post as WordPress's block editor writes it: a picture with a caption, an embed and code between the paragraphs. */
function fixture(post: ReaderPost): ReaderPost {
  // Splits the seven texts into the opening paragraph, the heading and five more. The captions,
  // the embed's address and the code come from outside this list, so speaking any of them breaks
  // the exact comparisons.
  const [first, heading, ...rest] = PARAGRAPHS;
  // Writes the apostrophe as a character code, so the expected texts match only if the reader
  // decodes it.
  const paragraph = (text: string) => `<p>${text.replace(/’/g, '&#8217;')}</p>`;
  return {
    ...post,
    title: { rendered: 'Ramazan&#8217;da &#8220;paylaşma&#8221; kültürü' },
    content: {
      rendered: [
        paragraph(first),
        `<figure class="wp-block-image size-large"><img src="${post.full}" alt="" width="800" height="450"><figcaption class="wp-element-caption">İftar sofrası, geçen yıl</figcaption></figure>`,
        `<h2 class="wp-block-heading">${heading}</h2>`,
        paragraph(rest[0]),
        '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube"><div class="wp-block-embed__wrapper">\nhttps://www.youtube.com/watch?v=dQw4w9WgXcQ\n</div><figcaption class="wp-element-caption">Geçen yılın iftarı</figcaption></figure>',
        paragraph(rest[1]),
        '<pre class="wp-block-code"><code>sofra.kur(ezan);</code></pre>',
        ...rest.slice(2).map(paragraph),
      ].join('\n\n'),
    },
  };
}

const listenButton = (page: Page) => postReader(page).getByRole('button', { name: 'Dinle' });
const bar = (page: Page) => postReader(page).locator('app-listen-bar');
const marked = (page: Page) => postReader(page).locator('.listen-current');

// Opened with taps, as on a phone or a tablet: the wide size keeps its touch screen.
const READING_SIZES = { phone: SIZES.phone, wide: { viewport: SIZES.wide.viewport } };

// Registers the test once per size. The size is also part of the screenshot names, which keeps one
// run from overwriting the other's pictures.
for (const [size, use] of Object.entries(READING_SIZES)) {
  test.describe(`reading aloud at ${size} size`, () => {
    test.use(use);

    test('"Dinle" reads the title, then the paragraphs, in Turkish, marked and followed; pause, go on and stop reach the voice; leaving stops it', async ({
      page,
      portal,
    }, testInfo) => {
      const posts = await sitePosts(portal, '', 20);
      // Has to come before the app opens, as the list is loaded then. Only the first post is
      // changed, and the others keep their places.
      await portal.setFaults([
        { match: MAIN_LIST, kind: 'posts', complete: true, posts: [fixture(posts[0]), ...posts.slice(1)] },
      ]);
      // The English voice comes first, so a reader that simply took the first voice would be
      // caught by the language check further down.
      await stubSpeech(page, ['en-US', 'tr-TR']);
      await openSliderReader(page, 'Gündem', 1);
      // The slider reader pages through posts; reading aloud is the post reader's.
      await expect(sliderReader(page).getByRole('button', { name: 'Dinle' })).toHaveCount(0);
      await openPostReader(page);

      await expect(listenButton(page)).toHaveAttribute('aria-pressed', 'false');
      await listenButton(page).click();
      await expect(listenButton(page)).toHaveAttribute('aria-pressed', 'true');
      await expect(postReader(page).getByRole('status')).toHaveText('Okunuyor');
      await expect.poll(() => spoken(page)).toEqual([TITLE]);
      await expect(marked(page)).toHaveText(TITLE);
      // The title counts as a part of its own: seven paragraphs and the title make "1/8".
      await expect(bar(page)).toContainText(`Okunuyor 1/${PARAGRAPHS.length + 1}`);
      await shot(page, `listen-title-${size}.png`);

      for (const [n, paragraph] of PARAGRAPHS.entries()) {
        await finish(page);
        // The whole list is compared after each step, so a reader that handed over several texts
        // at once would fail, as would one that skipped or repeated a text. For n = 0 it is the
        // title and the first paragraph.
        await expect.poll(() => spoken(page)).toEqual([TITLE, ...PARAGRAPHS.slice(0, n + 1)]);
        // The one being read is marked, alone, and kept in view as the reading goes down the page.
        await expect(marked(page)).toHaveCount(1);
        await expect(marked(page)).toHaveText(paragraph);
        await expect(marked(page)).toBeInViewport();
        // The title is part 1, so paragraph n is part n + 2: the first shows 2/8 and the last, n =
        // 6, shows 8/8.
        await expect(bar(page)).toContainText(`${n + 2}/${PARAGRAPHS.length + 1}`);
        // The fifth paragraph, part 6 of 8: far enough down that the page has had to follow, with
        // the reading still under way.
        if (n === 4) {
          await shot(page, `listen-playing-${size}.png`);
          await expectAccessible(page, testInfo, { screen: 'post reader, reading aloud', order: 100, size });
        }
      }
      // Also serves as a mark: its length is where the next part of the log begins.
      const said = await calls(page);
      expect(
        said.every((call) => call.op !== 'speak' || (call.lang === 'tr-TR' && call.voice === 'tr-TR')),
      ).toBe(true);

      await bar(page).getByRole('button', { name: 'Duraklat' }).click();
      await expect(bar(page)).toContainText('Duraklatıldı');
      await expect(postReader(page).getByRole('status')).toHaveText('Duraklatıldı');
      await shot(page, `listen-paused-${size}.png`);
      await bar(page).getByRole('button', { name: 'Devam et' }).click();
      await expect(bar(page).getByRole('button', { name: 'Duraklat' })).toBeVisible();
      // The last paragraph ends the reading: the bar and the mark go.
      await finish(page);
      await expect(bar(page).getByRole('button')).toHaveCount(0);
      await expect(marked(page)).toHaveCount(0);
      await expect(listenButton(page)).toHaveAttribute('aria-pressed', 'false');
      // There is no `speak` among these: going on continues the paused text instead of starting it
      // again.
      expect((await calls(page)).slice(said.length).map((call) => call.op)).toEqual([
        'pause',
        'resume',
        'cancel',
      ]);

      // Stopped halfway, and started again from the title.
      await listenButton(page).click();
      // One step ends the title, so the reading stands at the first paragraph when it is stopped.
      await finish(page);
      await expect(marked(page)).toHaveText(PARAGRAPHS[0]);
      await bar(page).getByRole('button', { name: 'Durdur' }).click();
      await expect(marked(page)).toHaveCount(0);
      // The button just pressed belongs to the bar, which goes away; the focus has to land on a
      // control that remains.
      await expect(listenButton(page)).toBeFocused();
      await listenButton(page).click();
      await expect(marked(page)).toHaveText(TITLE);

      // A hidden page (the app sent to the background) pauses; leaving the reader stops.
      await page.evaluate(() => {
        // The real value comes from a read-only getter further up the prototype chain, so a
        // property on the document itself covers it. The event has to be sent by hand, and the
        // value set before it, because the listener reads it then.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      // The page has already turned visible again by now, so this also shows that the reading
      // waits to be asked before it goes on.
      await expect(bar(page).getByRole('button', { name: 'Devam et' })).toBeVisible();
      await bar(page).getByRole('button', { name: 'Devam et' }).click();
      // Counted after going on, so that what follows in the log comes from leaving the reader.
      const before = (await calls(page)).length;
      await postReader(page).getByRole('button', { name: 'Geri' }).click();
      await expect(sliderReader(page)).toBeVisible();
      await expect
        .poll(async () => (await calls(page)).slice(before).map((call) => call.op))
        .toEqual(['cancel']);
      // With the text cancelled and the queue empty this does nothing. A reader that answered the
      // cancel by speaking its next paragraph would have made the log longer than the one extra
      // entry.
      await finish(page);
      expect((await calls(page)).length, 'nothing more is spoken').toBe(before + 1);
    });
  });
}

test('on an edge-to-edge phone the listen bar sits right under the title bar, not padded for the status bar', async ({
  page,
}) => {
  // The insets are set through the DevTools protocol, which ties this test to Chromium.
  const session = await page.context().newCDPSession(page);
  await session.send(
    'Emulation.setSafeAreaInsetsOverride' as never,
    {
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
    } as never,
  );
  await stubSpeech(page, ['tr-TR']);
  await openSliderReader(page, 'Gündem', 1);
  await openPostReader(page);
  await listenButton(page).click();
  const [titleBar, listenBar] = await Promise.all([
    postReader(page).locator('ion-header > ion-toolbar').boundingBox(),
    bar(page).locator('ion-toolbar').boundingBox(),
  ]);
  // 97 px: the inset of 47 and at least 50 for the bar itself. It shows that the inset took
  // effect, without which the checks below would prove little.
  expect(titleBar!.height, 'the title bar is padded for the status bar').toBeGreaterThan(47 + 50);
  expect(Math.abs(listenBar!.y - (titleBar!.y + titleBar!.height))).toBeLessThan(1);
  // If the listen bar were padded as well, 47 of these 60 px would be inset and hardly 13 would be
  // left for its buttons.
  expect(listenBar!.height).toBeLessThan(60);
});

test('with reduced motion the reading jumps to the next paragraph at once; without, it glides there', async ({
  page,
  portal,
}) => {
  const posts = await sitePosts(portal, '', 20);
  await portal.setFaults([
    { match: MAIN_LIST, kind: 'posts', complete: true, posts: [fixture(posts[0]), ...posts.slice(1)] },
  ]);
  await stubSpeech(page, ['tr-TR']);
  await openSliderReader(page, 'Gündem', 1);
  await openPostReader(page);
  // `ion-content` scrolls an element inside its shadow root, so the position has to be read there.
  // A handle keeps hold of that element across the calls below.
  const scroller = () =>
    postReader(page)
      .locator('ion-content')
      .evaluateHandle((content) => content.shadowRoot!.querySelector('.inner-scroll') as HTMLElement);
  /**
   * Marks a paragraph below the screen (the page at its top again): where the page is one frame after
   * that, and where it comes to rest.
   */
  const scrollsTo = async (paragraph: number) => {
    await listenButton(page).click();
    // Counts from 1. For paragraph 6 the button starts the title and five steps lead to the fifth
    // paragraph; the sixth step is the one measured below.
    for (let n = 1; n < paragraph; n++) {
      await finish(page);
    }
    const scroll = await scroller();
    // `instant` overrides any smooth scrolling, so the page is at the top before the measured step
    // begins.
    await scroll.evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }));
    // The step and the reading of the position share one call, because a trip back to the test in
    // between would give a glide time to get further or even arrive.
    const first = await scroll.evaluate(async (element) => {
      (window as unknown as { speechStub: SpeechStub }).speechStub.finish();
      await new Promise((frame) => requestAnimationFrame(frame));
      return element.scrollTop;
    });
    await expect(marked(page)).toHaveText(PARAGRAPHS[paragraph - 1]);
    await expect(marked(page)).toBeInViewport();
    // Gives a glide time to end, so that the next reading is the place of rest.
    await page.waitForTimeout(800);
    const last = await scroll.evaluate((element) => element.scrollTop);
    // Ends the reading, so the next call starts from the title again.
    await bar(page).getByRole('button', { name: 'Durdur' }).click();
    return { first, last };
  };

  await page.emulateMedia({ reducedMotion: 'reduce' });
  const jumped = await scrollsTo(PARAGRAPHS.length - 1);
  // Makes sure the page really moved: without this, a page that stayed at 0 would pass the
  // equality below.
  expect(jumped.last).toBeGreaterThan(200);
  expect(jumped.first).toBe(jumped.last);

  await page.emulateMedia({ reducedMotion: 'no-preference' });
  const glided = await scrollsTo(PARAGRAPHS.length - 1);
  // Both ways have to end at the same place; only the way there may differ.
  expect(Math.abs(glided.last - jumped.last)).toBeLessThan(2);
  // One frame after the step a glide is still on its way, while a jump would already be at its
  // end.
  expect(glided.first).toBeLessThan(glided.last);
});

test.describe('the "Dinle" button', () => {
  // `langs` are the voices the fake offers, `late` holds them back at first, and `shown` is what
  // is expected once they are loaded.
  const CASES: { name: string; langs: string[]; late?: boolean; shown: boolean }[] = [
    { name: 'no voice at all', langs: [], shown: false },
    { name: 'voices, none Turkish', langs: ['en-US', 'de-DE', 'ar-SA'], shown: false },
    { name: 'a Turkish voice that loads after the page', langs: ['en-US', 'tr-TR'], late: true, shown: true },
  ];
  for (const { name, langs, late, shown } of CASES) {
    test(`${name}: ${shown ? 'shown' : 'not shown'}`, async ({ page }) => {
      await stubSpeech(page, langs, late);
      await openSliderReader(page, 'Gündem', 2);
      await openPostReader(page);
      // Waits for a neighbouring button first. A count of 0 would also be true of a reader that
      // hasn't been drawn yet.
      await expect(postReader(page).getByRole('button', { name: 'Paylaş', exact: true })).toBeVisible();
      // Holds in the late case too: until its voices arrive, the button must stay away.
      await expect(listenButton(page)).toHaveCount(0);
      if (late) {
        await page.evaluate(() => (window as unknown as { speechStub: SpeechStub }).speechStub.loadVoices());
      }
      await expect(listenButton(page)).toHaveCount(shown ? 1 : 0);
    });
  }
});
