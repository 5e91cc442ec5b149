/*
 * Checks the saved-posts tab from end to end: the order of its cards, deletion, survival of a
 * reload, a damaged record and the share buttons. Records get in either through a reader's save
 * button or straight into the store with `writeSaved`, which runs on the home screen before the
 * saved tab is first opened. What the tab shows is then compared with titles that `textOf` renders
 * from the portal's posts. The store holds the oldest record first and the tab lists the newest
 * first, so expected titles run opposite to the written array.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, visibleScreen } from './support/fixtures';
import { shot } from './support/shots';
import { settled } from './support/settled';
import {
  cardOpener,
  designCards,
  openGallery,
  type PortalPost,
  savedFrom,
  type SavedRecord,
  textOf,
  writeSaved,
} from './support/lists';
import { openSliderReader, savedPosts, sitePosts, sliderReader, toast } from './support/readers';

/**
 * Subfolder below the one E2E_SHOTS names: with /tmp/shots, a picture lands in
 * /tmp/shots/lists/tab3-empty.png.
 */
const SHOTS = 'lists';

const savedScreen = (page: Page) => visibleScreen(page, 'app-tab3');
/**
 * Compared with an array, these headings must match in number and order, so one assertion covers
 * both.
 */
const savedTitles = (page: Page) => savedScreen(page).getByRole('heading');

async function openTab(page: Page, name: 'Haberlerim' | 'Tasarım') {
  await page.getByRole('tab', { name }).click();
  await expect(visibleScreen(page, name === 'Haberlerim' ? 'app-tab3' : 'app-foto')).toBeVisible();
}

/** Opens a gallery card in the reader, saves it with the header button and comes back. */
async function saveFromGallery(page: Page, index: number) {
  // `index` counts from 0 and must mean the same post in the gallery as in `portal.posts`: the
  // caller expects card 3 to carry the title of posts[3].
  await openTab(page, 'Tasarım');
  const gallery = visibleScreen(page, 'app-foto');
  await cardOpener(designCards(gallery).nth(index)).click();
  // The address has to name the site beside the id, since an id alone is not unique across sites.
  await expect(page).toHaveURL(/\/news-details\/\d+\?site=tasarim$/);
  await visibleScreen(page, 'app-news-details').getByRole('button', { name: 'Haberlerime ekle' }).click();
  await page.goBack();
  await expect(gallery).toBeVisible();
}

test.describe('saved posts', () => {
  test('@portal posts saved in the reader are listed newest first, also when saved while the tab was hidden', async ({
    page,
    portal,
  }) => {
    const posts = await portal.posts<PortalPost>('tasarim');
    const [titleA, titleB] = [
      await textOf(page, posts[3].title.rendered),
      await textOf(page, posts[1].title.rendered),
    ];
    await openGallery(page);

    await saveFromGallery(page, 3);
    await openTab(page, 'Haberlerim');
    await expect(savedTitles(page)).toHaveText([titleA]);

    // The saved tab has been opened by now and lies hidden behind the gallery, so this save must
    // reach a list that was already drawn.
    await saveFromGallery(page, 1);
    await openTab(page, 'Haberlerim');
    await expect(savedTitles(page)).toHaveText([titleB, titleA]);
  });

  test('@portal the list survives a reload; deleting posts one by one ends with nothing below the header', async ({
    page,
    portal,
  }) => {
    const posts = await portal.posts<PortalPost>('tasarim');
    await openApp(page, '/tabs/home');
    await writeSaved(page, [savedFrom(posts[0]), savedFrom(posts[4])]);
    // Written as 0 then 4, hence shown as 4 then 0.
    const titles = [await textOf(page, posts[4].title.rendered), await textOf(page, posts[0].title.rendered)];

    await openTab(page, 'Haberlerim');
    await expect(savedTitles(page)).toHaveText(titles);
    await shot(page, `${SHOTS}/tab3-two-posts.png`);

    await page.reload();
    await expect(savedTitles(page)).toHaveText(titles);

    const screen = savedScreen(page);
    await screen.getByRole('button', { name: 'Sil' }).first().click();
    await expect(savedTitles(page)).toHaveText([titles[1]]);
    // Without `first()`, the click fails if more than one delete button matches, so it also proves
    // that one card is left.
    await screen.getByRole('button', { name: 'Sil' }).click();
    await expect(savedTitles(page)).toHaveCount(0);
    await expect(screen.locator('ion-content')).toHaveText('');
    // The empty text above would not reveal a leftover picture, so images are counted separately.
    await expect(screen.locator('ion-content img')).toHaveCount(0);
    await shot(page, `${SHOTS}/tab3-empty.png`);

    await page.reload();
    await expect(savedScreen(page).locator('ion-header')).toBeVisible();
    // A count of 0 also holds before the stored list has been read, so the check waits until the
    // page is quiet.
    await settled(page);
    await expect(savedTitles(page)).toHaveCount(0);
  });

  test('@portal a prayer post is saved beside a main-site post with the same id, and deleting it keeps the other', async ({
    page,
    portal,
  }) => {
    const [prayer] = await sitePosts(portal, 'dualar', 1);
    const [news] = await sitePosts(portal, 'main', 1);
    // The demo sites number their posts apart; on the portal, ids count per site and meet.
    const sameId = { ...savedFrom(news), id: prayer.id };
    const titles = [await textOf(page, prayer.title.rendered), await textOf(page, news.title.rendered)];
    await openApp(page, '/tabs/home');
    await writeSaved(page, [sameId]);

    await openSliderReader(page, 'Velorin Dualar', 1);
    await sliderReader(page).getByRole('button', { name: 'Haberlerime ekle' }).tap();
    await expect(toast(page, 'Haberlerime Eklendi')).toBeVisible();
    await page.goBack();
    await openTab(page, 'Haberlerim');
    await expect(savedTitles(page)).toHaveText(titles);

    await savedScreen(page).getByRole('button', { name: 'Sil' }).first().click();
    await expect(savedTitles(page)).toHaveText([titles[1]]);
    // Both records share one id, so the whole record is compared: a deletion that matched by id
    // alone would leave an empty list, or the wrong post.
    expect(await savedPosts(page)).toEqual([sameId]);
    await page.reload();
    await expect(savedTitles(page)).toHaveText([titles[1]]);
  });

  test('@portal a first start shows only the header', async ({ page }) => {
    await openApp(page, '/tabs/tab3');
    const screen = savedScreen(page);
    await expect(screen.locator('ion-header').getByRole('img', { name: 'Velorin' })).toBeVisible();
    await settled(page);
    await expect(screen.locator('ion-content')).toHaveText('');
    await expect(screen.getByRole('button', { name: 'Sil' })).toHaveCount(0);
  });

  test('@portal a damaged saved record shows as a card without picture or title, and can be deleted', async ({
    page,
    portal,
  }) => {
    const [post] = await portal.posts<PortalPost>('tasarim');
    await openApp(page, '/tabs/home');
    // The damaged record is written last and so becomes the first card, which is why `first()`
    // below picks it.
    await writeSaved(page, [savedFrom(post), { id: 7 } as SavedRecord]);
    await openTab(page, 'Haberlerim');
    const screen = savedScreen(page);
    // Cards are counted by their delete buttons because the damaged one has no title to count.
    await expect(screen.getByRole('button', { name: 'Sil' })).toHaveCount(2);
    await expect(screen.locator('ion-card').first().locator('img')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Sil' }).first().click();
    await expect(screen.getByRole('button', { name: 'Sil' })).toHaveCount(1);
    await expect(savedTitles(page)).toHaveText([await textOf(page, post.title.rendered)]);
  });

  // Each share hands over the saved title as it was stored (markup and entities included), and the link.
  for (const [label, host] of [
    ['WhatsApp ile paylaş', 'api.whatsapp.com'],
    ['Twitter ile paylaş', 'twitter.com'],
    ['Facebook ile paylaş', 'www.facebook.com'],
  ] as const) {
    test(`@portal "${label}" shares the saved title and link`, async ({ page, portal }) => {
      const [post] = await portal.posts<PortalPost>('tasarim');
      const record = { ...savedFrom(post), title: `<em>Ön</em> ${post.title.rendered}` };
      // Guards the test's own data: without a numeric character reference in the title, the test
      // could not show that entities are passed on unchanged.
      expect(record.title).toContain('&#');
      await openApp(page, '/tabs/home');
      await writeSaved(page, [record]);
      await openTab(page, 'Haberlerim');

      // Listening starts before the click, or a popup that opens quickly could be missed.
      const popup = page.waitForEvent('popup');
      await savedScreen(page).getByRole('button', { name: label }).click();
      const shared = new URL((await popup).url());
      expect(shared.host).toBe(host);
      // The whole query is decoded because the targets name their parameters differently.
      // `decodeURIComponent` leaves "+" as it is, so spaces in the title must be sent as %20 to
      // match.
      const sent = decodeURIComponent(shared.search);
      expect(sent).toContain(record.title);
      expect(sent).toContain(record.url);
    });
  }
});
