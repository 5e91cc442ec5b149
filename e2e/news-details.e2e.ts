/*
 * Checks the reader of a single post: the look of its text, related posts, saving, sharing, the
 * photo viewer, the badge and the date. Most tests fetch the expected post from the portal,
 * replace the list's answer or set a share recorder where needed, and then reach the reader
 * through the slider. The small locator functions look elements up afresh, so they follow
 * whichever reader is on screen. Text options are set through the picker, whose wheels must come
 * to rest before a choice is confirmed. The last test enters by address, on a post that cannot be
 * found.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './support/fixtures';
import { shot } from './support/shots';
import { settled } from './support/settled';
import {
  expectBarOrder,
  expectedShare,
  MAIN_LIST,
  openedAddress,
  openPostReader,
  openSliderReader,
  postReader,
  readerBar,
  recordedShares,
  recordFileShares,
  recordShares,
  savedPosts,
  savedFrom,
  sharedVia,
  sitePosts,
  textOf,
  toast,
} from './support/readers';

const SHOTS = 'readers';

/** Opens the post reader on the n-th post of "Gündem", through the slider reader, as a person does. */
async function openReaderOn(page: Page, pageNumber = 1): Promise<void> {
  // `pageNumber` counts from 1, so a caller holding an array index passes the index plus one. The
  // post reader then opens on the post the slider has in view.
  await openSliderReader(page, 'Gündem', pageNumber);
  await openPostReader(page);
}

const reader = postReader;
const content = (page: Page) => reader(page).locator('.content');
const paragraph = (page: Page) => content(page).locator('p').first();
const title = (page: Page) => reader(page).getByRole('heading', { level: 1 });
/**
 * Ionic shows a modal outside the page that opened it, so the picker is looked up in the whole
 * document and not inside the reader.
 */
const picker = (page: Page) => page.locator('ion-modal');
/** The picker's wheels: the size first, then the colour. */
const column = (page: Page, position: 0 | 1) => picker(page).getByRole('slider').nth(position);

async function openPicker(page: Page): Promise<void> {
  await reader(page).getByRole('button', { name: 'Yazı görünümü' }).tap();
  // Waiting for the heading keeps callers from reading or tapping the wheels before the picker is
  // shown.
  await expect(picker(page).getByText('Yazı görünümünü seçiniz')).toBeVisible();
}

/** Chooses a label in each column by tapping it, then confirms or cancels. */
async function choose(page: Page, labels: string[], button: 'Seç' | 'İptal'): Promise<void> {
  for (const label of labels) {
    await picker(page).getByRole('button', { name: label, exact: true }).tap();
    // A column scrolls to the tapped label and takes it as its value once the scroll ends.
    const option = picker(page)
      .locator('ion-picker-column-option')
      .filter({ hasText: new RegExp(`^${label}$`) });
    // The wheel's value is compared with the tapped option's own value, both read as element
    // properties. Pressing the button before they agree could hand over the label that was chosen
    // earlier.
    await expect
      .poll(() =>
        option.evaluate(
          (element) =>
            (element.closest('ion-picker-column') as unknown as { value: unknown }).value ===
            (element as unknown as { value: unknown }).value,
        ),
      )
      .toBe(true);
  }
  await picker(page).getByRole('button', { name: button, exact: true }).tap();
  // The picker has to be gone before the caller goes on, or it would still cover the reader and
  // its buttons.
  await expect(picker(page)).toHaveCount(0);
}

/**
 * `titleSize` is measured by the caller before any choice is made. The title takes on the colour
 * but keeps this size, while the paragraph's size changes.
 */
async function expectLook(page: Page, size: string, colour: string, titleSize: string): Promise<void> {
  await expect(paragraph(page)).toHaveCSS('font-size', size);
  await expect(paragraph(page)).toHaveCSS('color', colour);
  await expect(title(page)).toHaveCSS('color', colour);
  await expect(title(page)).toHaveCSS('font-size', titleSize);
}

/**
 * Browsers report computed colours in the `rgb()` form, so names such as "blue" would not match in
 * the CSS checks.
 */
const BLACK = 'rgb(0, 0, 0)';
const BLUE = 'rgb(0, 0, 255)';

/**
 * This reads the size once and does not retry as `toHaveCSS` does, so the element's look must
 * already be final.
 */
const fontSize = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);

test.describe('post reader', () => {
  test('@portal the picker opens on "Orta"/"Siyah"; "Büyük"/"Mavi" gives 20 px blue text and a blue title of the same size; "İptal" changes nothing', async ({
    page,
  }) => {
    await openReaderOn(page);
    const titleSize = await fontSize(title(page));
    // Before the picker is touched the text is 12 px and black, which the wheels below must show
    // as "Orta" and "Siyah".
    await expectLook(page, '12px', BLACK, titleSize);

    await openPicker(page);
    await expect(column(page, 0)).toHaveAttribute('aria-valuetext', 'Orta');
    await expect(column(page, 1)).toHaveAttribute('aria-valuetext', 'Siyah');
    await expect(picker(page).getByRole('button', { name: 'Seç', exact: true })).toBeVisible();
    await shot(page, `${SHOTS}/post-reader-picker.png`);
    await choose(page, ['Büyük', 'Mavi'], 'Seç');
    await expectLook(page, '20px', BLUE, titleSize);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // Opened again, the wheels must stand on the choice in force, not on the defaults.
    await openPicker(page);
    await expect(column(page, 0)).toHaveAttribute('aria-valuetext', 'Büyük');
    await expect(column(page, 1)).toHaveAttribute('aria-valuetext', 'Mavi');
    // `choose` waits until both wheels have taken the new values, so "İptal" is pressed with a
    // real change pending. The look must still be 20 px and blue afterwards.
    await choose(page, ['Küçük', 'Kırmızı'], 'İptal');
    await expectLook(page, '20px', BLUE, titleSize);
    await shot(page, `${SHOTS}/post-reader-blue.png`);
  });

  test('@portal a related post opens a new reader with its own options; back keeps the post and the choice', async ({
    page,
    portal,
  }) => {
    // The related list is expected to hold the same four newest posts in the same order, and so to
    // begin with the post that is open.
    const latest = await sitePosts(portal, 'main', 4);
    await openReaderOn(page);
    await openPicker(page);
    await choose(page, ['Büyük', 'Mavi'], 'Seç');

    const related = reader(page).getByRole('region', { name: 'İlgili Makaleler' });
    const rows = related.locator('ion-item');
    await expect(rows).toHaveCount(4);
    for (const [n, post] of latest.entries()) {
      await expect(rows.nth(n)).toHaveText(await textOf(page, post.title.rendered));
    }
    const picture = rows.nth(1).locator('app-post-picture');
    await picture.scrollIntoViewIfNeeded();
    // `toMatchObject` compares the width and height and leaves out the position, which depends on
    // scrolling.
    expect(await picture.boundingBox()).toMatchObject({ width: 130, height: 80 });
    expect(await fontSize(rows.nth(1).getByText(await textOf(page, latest[1].title.rendered)))).toBe('14px');
    await shot(page, `${SHOTS}/post-reader-related.png`);

    // The second row is taken because the first is the post already open, and the address would
    // not show a change.
    await rows.nth(1).tap();
    await expect(page).toHaveURL(new RegExp(`/news-details/${latest[1].id}$`));
    // Two readers may be in the document while the pages slide. Waiting for one keeps the title
    // and content locators below from matching both.
    await expect(reader(page)).toHaveCount(1);
    await expect(title(page)).toHaveText(await textOf(page, latest[1].title.rendered));
    // The new reader starts at 12 px and black although the one before it was set to 20 px and
    // blue: the choice belongs to one reader, not to the app.
    await expect(content(page).locator('p').first()).toHaveCSS('font-size', '12px');
    await expect(title(page)).toHaveCSS('color', BLACK);

    await reader(page).locator('ion-back-button').tap();
    await expect(page).toHaveURL(new RegExp(`/news-details/${latest[0].id}$`));
    // The reader left behind is gone once its page has slid away.
    await expect(reader(page)).toHaveCount(1);
    await expect(title(page)).toHaveText(await textOf(page, latest[0].title.rendered));
    // Going back must bring the first reader's own choice with it, not the defaults the second one
    // showed.
    await expect(paragraph(page)).toHaveCSS('font-size', '20px');
    await expect(title(page)).toHaveCSS('color', BLUE);
  });

  test('@portal saving twice: "Your settings have been saved.", then "Haberlerime Daha Önce Eklendi"; the post is kept once', async ({
    page,
    portal,
  }) => {
    const [post] = await sitePosts(portal, 'main', 1);
    await openReaderOn(page);
    await expectBarOrder(readerBar(reader(page), false));
    const save = reader(page).getByRole('button', { name: 'Haberlerime ekle' });
    await save.tap();
    // The first message here is in English and differs from the slider reader's "Haberlerime
    // Eklendi"; the message for a repeated save is the same in both.
    await expect(toast(page, 'Your settings have been saved.')).toBeVisible();
    await save.tap();
    await expect(toast(page, 'Haberlerime Daha Önce Eklendi')).toBeVisible();
    expect(await savedPosts(page)).toEqual([savedFrom(post)]);
  });

  test('@portal the footer and header shares hand over the title as the portal sent it', async ({
    page,
    portal,
  }) => {
    const [post] = await sitePosts(portal, 'main', 1);
    await recordShares(page);
    await openReaderOn(page);
    for (const name of ['Twitter', 'WhatsApp', 'Facebook'] as const) {
      const address = await openedAddress(page, () =>
        reader(page).getByRole('button', { name, exact: true }).tap(),
      );
      // The three networks take different addresses, so the expected share is built for the name
      // and the raw post together.
      expect(sharedVia(address)).toEqual(expectedShare(name, post));
    }
    await reader(page).getByRole('button', { name: 'Paylaş', exact: true }).tap();
    await expect
      .poll(() => recordedShares(page))
      .toEqual([{ text: post.title.rendered, title: post.title.rendered, url: post.link }]);
  });

  // A browser whose share sheet takes files. The page may read a picture only from a host that sends
  // CORS headers and that the build names so: the demo portal's picture host (a CDN), not the
  // portal's own uploads, which come without such headers as WordPress's do.
  for (const picture of ['answered', 'missing'] as const) {
    // Both runs follow the same steps; they differ in how the picture's address answers and in
    // whether a file is expected.
    test(`the header share attaches the picture as a file${picture === 'missing' ? ', and goes with title and link when it cannot be fetched' : ''}`, async ({
      page,
      portal,
    }) => {
      const posts = await sitePosts(portal, 'main', 3);
      // The first of the three newest posts with a picture from another origin than the portal's
      // is taken. `findIndex` gives -1 if there is none, which the next check reports before the
      // index is used.
      const at = posts.findIndex(({ full }) => new URL(full).origin !== new URL(portal.url).origin);
      expect(at, 'a picture from the picture host').toBeGreaterThanOrEqual(0);
      const post = posts[at];
      await recordFileShares(page);
      // The route is set before the reader opens, so that no request by the page for this picture
      // can slip past it.
      if (picture === 'missing') {
        // The CDN's own "not found", with its CORS header.
        await page.route(post.full, (route) =>
          route.fulfill({ status: 404, body: '', headers: { 'Access-Control-Allow-Origin': '*' } }),
        );
      }
      await openReaderOn(page, at + 1);
      await reader(page).getByRole('button', { name: 'Paylaş', exact: true }).tap();
      // The picture host's certificate is made at the portal's start; the browser trusts its key.
      const answer = await page.request.get(post.full, { ignoreHTTPSErrors: true });
      // `page.request` does not pass through `page.route`, so these bytes come from the host in
      // both runs. Joined as text, such as "255,216,255", they can be compared with the recorded
      // file in one step.
      const bytes = Array.from(await answer.body()).join(',');
      const name = new URL(post.full).pathname.split('/').pop();
      await expect
        .poll(() => recordedShares(page))
        .toEqual([
          {
            text: post.title.rendered,
            title: post.title.rendered,
            url: post.link,
            files: picture === 'answered' ? [{ name, type: 'image/jpeg', bytes }] : [],
          },
        ]);
    });
  }

  test('@portal the picture opens in the photo viewer with an empty title and a share button', async ({
    page,
    portal,
  }) => {
    const [post] = await sitePosts(portal, 'main', 1);
    await openReaderOn(page);
    await reader(page).getByRole('button', { name: 'Resmi büyüt' }).tap();
    const viewer = page.getByRole('dialog');
    // PhotoSwipe can put a placeholder with the same class before the full picture, hence the last
    // match.
    await expect(viewer.locator('img.pswp__img').last()).toHaveAttribute('src', post.full);
    await expect(viewer.getByRole('button', { name: 'Paylaş' })).toBeVisible();
    // The raw `textContent` is compared because `toHaveText` trims white space and would accept a
    // title made of blanks.
    expect(await viewer.locator('.app-photo-title').evaluate((element) => element.textContent)).toBe('');
  });

  for (const [name, cats, badge] of [
    [
      'with categories',
      [
        { term_id: 5, name: 'Gündem Haberleri' },
        { term_id: 9, name: 'İkinci' },
      ],
      'Gündem Haberleri',
    ],
    ['without categories', [], null],
  ] as const) {
    test(`a post ${name} shows ${badge ? 'its first category' : 'no badge'}`, async ({ page, portal }) => {
      const [post] = await sitePosts(portal, 'main', 1);
      // Just `cats` is replaced in a copy of a real post, so the badge is the one thing that can
      // differ between the two runs.
      await portal.setFaults([
        { match: MAIN_LIST, kind: 'posts', posts: [{ ...post, cats }], complete: true },
      ]);
      await openReaderOn(page);
      // The title shows that the post has been drawn. Without this wait, a count of no badges
      // would also hold for a page that is still empty.
      await expect(title(page)).toBeVisible();
      const badges = reader(page).locator('ion-badge');
      if (badge) {
        // A plain text on a locator that matches two elements fails, so this also proves that the
        // second category gets no badge.
        await expect(badges).toHaveText(badge);
      } else {
        await expect(badges).toHaveCount(0);
      }
    });
  }

  test.describe('in another time zone', () => {
    // The post's date carries no offset and must be shown as written. Read as UTC and converted,
    // 07:05 would become 03:05 in New York in May.
    test.use({ timezoneId: 'America/New_York' });

    test('a post of 2019-05-02T07:05:09 shows 02.05.2019 and 07:05', async ({ page, portal }) => {
      const [post] = await sitePosts(portal, 'main', 1);
      await portal.setFaults([
        {
          match: MAIN_LIST,
          kind: 'posts',
          posts: [{ ...post, date: '2019-05-02T07:05:09' }],
          complete: true,
        },
      ]);
      await openReaderOn(page);
      await expect(reader(page).getByText('02.05.2019', { exact: true })).toBeVisible();
      await expect(reader(page).getByText('07:05', { exact: true })).toBeVisible();
      await shot(page, `${SHOTS}/post-reader.png`);
    });
  });

  test('opened without a post, on one the portal does not have, it says so and the buttons do nothing', async ({
    page,
  }) => {
    await recordShares(page);
    await openApp(page, '/news-details/1234');
    await expect(reader(page).getByText('Bu haber açılamadı.')).toBeVisible();
    await expect(reader(page).locator('ion-card')).toHaveCount(0);
    // Left to work, these buttons would bring up a share, a message, a new browser page or the
    // picker. The checks after the loop look for each of these effects.
    for (const name of ['Paylaş', 'Haberlerime ekle', 'Twitter', 'WhatsApp', 'Facebook', 'Yazı görünümü']) {
      await reader(page).getByRole('button', { name, exact: true }).tap();
    }
    // Nothing is expected to happen, so the page gets time to come to rest first; otherwise a late
    // message or picker would go unseen.
    await settled(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(picker(page)).toHaveCount(0);
    // The one page left is the app's own: the network buttons have opened no other.
    expect(page.context().pages()).toHaveLength(1);
    expect(await recordedShares(page)).toEqual([]);
  });
});
