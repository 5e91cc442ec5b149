/*
 * Drives the reader that pages through a carousel's posts with touch gestures, and checks that the
 * counter, the post in view and the address agree. The expected posts come from the portal; some
 * tests replace the answer to the main list with `setFaults` before the reader opens, so that a
 * short, doubled or altered list is known beforehand. Share recorders are likewise set before
 * opening. After a gesture the page is compared with the post at the matching index, which is one
 * lower than the counter's position. The last test enters by address, with no list at all.
 */
import type { Page } from '@playwright/test';

import { HOSTILE_PAYLOADS } from '../demo-portal/hostile-payloads.mjs';
import { expect, openApp, test } from './support/fixtures';
import { shot } from './support/shots';
import { settled } from './support/settled';
import { swipe, touchDrag } from './support/gestures';
import type { PortalControl } from './support/portal-control';
import {
  counter,
  expectBarOrder,
  expectedShare,
  expectReaderOn,
  MAIN_LIST,
  openedAddress,
  openPostReader,
  openSliderReader,
  postReader,
  readerBar,
  pwned,
  type ReaderPost,
  recordedShares,
  recordShares,
  savedPosts,
  savedFrom,
  sharedVia,
  sitePosts,
  sliderReader,
  sliderScrollTop,
  textOf,
  toast,
} from './support/readers';
import { expectLoaded, expectPlaying, firstHttpsClip, playingAddress, tapPlay } from './support/video';

const SHOTS = 'readers';

/** The main site's newest posts: the "Gündem" carousel. The second holds a video, the first is long. */
const latest = (portal: PortalControl) => sitePosts(portal, 'main', 20);

/** Opens the slider reader on the n-th page of "Gündem" and gives the carousel's posts. */
async function openOnLatest(page: Page, portal: PortalControl, pageNumber: number): Promise<ReaderPost[]> {
  const posts = await latest(portal);
  await openSliderReader(page, 'Gündem', pageNumber);
  // Pages count from 1 and the array from 0: page 3 is `posts[2]` and reads 3/20. The total is
  // fixed at 20, so the carousel must hold a full twenty posts.
  await expectReaderOn(page, posts[pageNumber - 1], `${pageNumber}/20`);
  return posts;
}

test.describe('slider reader', () => {
  test('@portal opened on the third of twenty it reads 3/20, and real swipes move the counter with the pages', async ({
    page,
    portal,
  }) => {
    const posts = await openOnLatest(page, portal, 3);
    await expectBarOrder(readerBar(sliderReader(page), true));
    await shot(page, `${SHOTS}/slider-reader.png`);

    // A swipe to the left goes forward, from 3 to 4. The two to the right then go back over 3 to
    // 2, which is `posts[1]`.
    await swipe(page, 'left');
    await expectReaderOn(page, posts[3], '4/20');
    await swipe(page, 'right');
    await swipe(page, 'right');
    await expectReaderOn(page, posts[1], '2/20');
  });

  // Distances are in pixels. The slow drag covers 130 of them and ends on the next page; the flick
  // covers 30 and falls back to the first. `as const` keeps the positions as literal types.
  for (const [gesture, distance, options, position] of [
    ['a slow drag a third of the way across', 130, { steps: 30, stepMs: 30 }, '2/20'],
    ['a quick flick too short to be a swipe', 30, { steps: 3, stepMs: 16 }, '1/20'],
  ] as const) {
    test(`@portal ${gesture}: the page in view and the counter stay in step`, async ({ page, portal }) => {
      const posts = await openOnLatest(page, portal, 1);
      await touchDrag(page, { x: 300, y: 500 }, { x: 300 - distance, y: 500 }, options);
      // The wait matters for the flick: the counter reads 1/20 before the gesture as well, so an
      // early check would pass without showing where the carousel came to rest.
      await settled(page);
      await expectReaderOn(page, posts[position === '2/20' ? 1 : 0], position);
    });
  }

  test('@portal a video post plays its https clip from the media host in place of its content; a swipe to a text post shows its text', async ({
    page,
    portal,
  }) => {
    const posts = await latest(portal);
    const clip = firstHttpsClip(posts);
    // Whether there is a clip depends on the portal's posts. Without one the index is negative,
    // and the skip ends the test before that index is used.
    test.skip(clip.index < 0, "the portal's latest posts hold no https clip");
    expect(new URL(clip.address).origin, 'the clip comes from a media host').not.toBe(
      new URL(portal.url).origin,
    );
    await openSliderReader(page, 'Gündem', clip.index + 1);
    await expectReaderOn(page, posts[clip.index], `${clip.index + 1}/${posts.length}`);

    const player = sliderReader(page).locator('.swiper-slide-active video');
    await expect(player).toBeVisible();
    await expect(player).toHaveAttribute('controls');
    await expect(player).toHaveAttribute('preload', 'metadata');
    // The video is in view but must stand still until the tap further down. Otherwise
    // `expectPlaying` would prove nothing about the play button.
    await expect(player).toHaveJSProperty('autoplay', false);
    await expect(player).toHaveJSProperty('paused', true);
    await expect(player.locator('source')).toHaveAttribute('type', 'video/mp4');
    await expect(player.locator('source')).toHaveAttribute('src', clip.address);
    // The post's content (its own player markup and text) gives way to the one player.
    await expect(sliderReader(page).locator('.swiper-slide-active .content')).toHaveCount(0);
    await expectLoaded(player);
    await shot(page, `${SHOTS}/slider-reader-video.png`);

    // A tap on the player's play button plays the video; it does not open the post.
    await tapPlay(player);
    await expectPlaying(player);
    // Playing alone does not tell which source was chosen, so the address in use is compared with
    // the clip's too.
    expect(await playingAddress(player)).toBe(clip.address);
    await expect(postReader(page)).toHaveCount(0);

    const next = posts[clip.index + 1];
    // The clip may be the last post, so `next` is tested for being there before its content is
    // read. A skip here ends the test as skipped even though the checks above have passed.
    test.skip(!next || /<video/.test(next.content.rendered), 'the post after the clip is no text post');
    await swipe(page, 'left');
    await expectReaderOn(page, next, `${clip.index + 2}/${posts.length}`);
    // The last paragraph: the first ones are in the excerpt too.
    const lastParagraph = await textOf(page, next.content.rendered.match(/<p>.*?<\/p>/g)!.at(-1)!);
    await expect(sliderReader(page).locator('.swiper-slide-active').getByText(lastParagraph)).toBeAttached();
    // The player belongs to the video post's page and must not turn up on the text post that is
    // now active.
    await expect(sliderReader(page).locator('.swiper-slide-active video')).toHaveCount(0);
  });

  test('at both ends the counter stays, and share and save act on the post in view', async ({
    page,
    portal,
  }) => {
    // Posts three to five make a list of three pages, short enough to reach both ends in a few
    // swipes.
    const three = (await latest(portal)).slice(2, 5);
    await portal.setFaults([{ match: MAIN_LIST, kind: 'posts', posts: three }]);
    await recordShares(page);
    await openSliderReader(page, 'Gündem', 3);
    await expectReaderOn(page, three[2], '3/3');
    // The reader is already on the last page, so this swipe has nowhere to go and the counter must
    // neither grow nor wrap round to 1/3.
    await swipe(page, 'left');
    await expectReaderOn(page, three[2], '3/3');

    // Three swipes for two moves: 3 to 2, 2 to 1, and a last one against the first page that
    // leaves 1/3 standing.
    for (const position of ['2/3', '1/3', '1/3']) {
      await swipe(page, 'right');
      await expect(counter(page)).toHaveText(position);
    }
    await expectReaderOn(page, three[0], '1/3');

    // `exact` is needed because names otherwise match by substring, and "Paylaş" is also the start
    // of the floating button's "Paylaşım seçenekleri".
    await sliderReader(page).getByRole('button', { name: 'Paylaş', exact: true }).tap();
    await expect
      .poll(() => recordedShares(page))
      .toEqual([{ text: three[0].title.rendered, title: three[0].title.rendered, url: three[0].link }]);

    const save = sliderReader(page).getByRole('button', { name: 'Haberlerime ekle' });
    await save.tap();
    await expect(toast(page, 'Haberlerime Eklendi')).toBeVisible();
    await save.tap();
    await expect(toast(page, 'Haberlerime Daha Önce Eklendi')).toBeVisible();
    // Two taps, one entry: the second tap changes the message but must not add the post again.
    expect(await savedPosts(page)).toEqual([savedFrom(three[0])]);
  });

  test('@portal the floating button unfolds four shares, each passing the title exactly as the portal sent it', async ({
    page,
    portal,
  }) => {
    const figures = (await portal.posts<ReaderPost & { categories: number[] }>('main')).filter((post) =>
      post.categories.includes(20),
    );
    const post = figures[0];
    // The test needs a title with a numeric reference such as `&#8217;`. With plain text, a title
    // that was decoded on the way would look the same as one passed on untouched.
    expect(post.title.rendered, 'a title with character references').toMatch(/&#\d+;/);
    await recordShares(page);
    await openSliderReader(page, 'Örnek Şahsiyetler', 1);
    // The counter's total stops at 20: seven matching posts give 1/7, twenty-five give 1/20.
    await expectReaderOn(page, post, `1/${Math.min(figures.length, 20)}`);

    const reader = sliderReader(page);
    await reader.getByRole('button', { name: 'Paylaşım seçenekleri' }).tap();
    const targets = ['WhatsApp', 'Facebook', 'Instagram', 'Twitter'] as const;
    // The boxes are gathered in the order of `targets`. Since y grows downwards, buttons stacked
    // upwards give falling values, such as 600, 540, 480, 420. A box can be measured once its
    // button is visible, hence the check before it.
    const boxes = [];
    for (const name of targets) {
      await expect(reader.getByRole('button', { name, exact: true })).toBeVisible();
      boxes.push((await reader.getByRole('button', { name, exact: true }).boundingBox())!);
    }
    // From the main button upwards: each one above the one before.
    expect(boxes.map((box) => box.y)).toEqual([...boxes.map((box) => box.y)].sort((a, b) => b - a));
    await shot(page, `${SHOTS}/slider-reader-fab.png`);

    // Instagram is left out here because it opens no address; its share is read from the recorder
    // at the end.
    for (const name of ['WhatsApp', 'Facebook', 'Twitter'] as const) {
      // The menu may have folded after the previous share. `isVisible` answers at once without
      // waiting, and the main button is tapped just when the target is hidden.
      if (!(await reader.getByRole('button', { name, exact: true }).isVisible())) {
        await reader.getByRole('button', { name: 'Paylaşım seçenekleri' }).tap();
      }
      // The tap is passed as a function, so that `openedAddress` performs it itself and can relate
      // the opened address to it.
      const address = await openedAddress(page, () =>
        reader.getByRole('button', { name, exact: true }).tap(),
      );
      expect(sharedVia(address)).toEqual(expectedShare(name, post));
    }
    if (!(await reader.getByRole('button', { name: 'Instagram', exact: true }).isVisible())) {
      await reader.getByRole('button', { name: 'Paylaşım seçenekleri' }).tap();
    }
    await reader.getByRole('button', { name: 'Instagram', exact: true }).tap();
    // Instagram takes the picture and the caption, never the link.
    await expect.poll(() => recordedShares(page)).toEqual([{ text: post.title.rendered, url: post.full }]);
  });

  test('a vertical drag scrolls a long page and leaves the counter where it was', async ({
    page,
    portal,
  }) => {
    await openOnLatest(page, portal, 1);
    const scrollTop = () => sliderScrollTop(page);
    // The finger goes 450 pixels up and drifts 15 to the side, as a thumb does. The drift must not
    // count as a swipe to another page.
    await touchDrag(page, { x: 200, y: 700 }, { x: 215, y: 250 });
    await expect.poll(scrollTop).toBeGreaterThan(200);
    await settled(page);
    await expect(counter(page)).toHaveText('1/20');
  });

  test('back from the post reader the carousel is on the page that was in view, with its video, and swipes on from there', async ({
    page,
    portal,
  }) => {
    // Opening on page 3 and moving to page 2 keeps the two positions apart. A carousel that came
    // back on the page it was opened on would read 3/20 and fail below.
    const posts = await openOnLatest(page, portal, 3);
    await swipe(page, 'right');
    await expectReaderOn(page, posts[1], '2/20');
    await expect(sliderReader(page).locator('.swiper-slide-active video')).toBeVisible();

    await openPostReader(page);
    // The `$` closes the id, so that post 12 is not taken for post 123.
    await expect(page).toHaveURL(new RegExp(`/news-details/${posts[1].id}$`));
    await postReader(page).locator('ion-back-button').tap();
    await expect(postReader(page)).toHaveCount(0);
    await expectReaderOn(page, posts[1], '2/20');
    await expect(sliderReader(page).locator('.swiper-slide-active video')).toBeVisible();
    // Looking right after the return is not enough; this swipe shows that the carousel still
    // answers to touch and counts from 2 down to 1.
    await swipe(page, 'right');
    await expectReaderOn(page, posts[0], '1/20');
    await expect(sliderReader(page).locator('.swiper-slide-active video')).toHaveCount(0);
    await expect(sliderReader(page).locator('.swiper-slide-active .content')).toBeVisible();
  });

  test('a list holding a post twice: a swipe on the second copy goes on to the next post', async ({
    page,
    portal,
  }) => {
    const [a, b, c] = await latest(portal);
    // The first post comes again in third place. If the place were looked up by post id, the third
    // page would be taken for the first, and the next swipe would lead to `b` at 2/4 instead of
    // `c` at 4/4.
    await portal.setFaults([{ match: MAIN_LIST, kind: 'posts', posts: [a, b, a, c] }]);
    await openSliderReader(page, 'Gündem', 1);
    await expectReaderOn(page, a, '1/4');
    await swipe(page, 'left');
    await swipe(page, 'left');
    await expect(counter(page)).toHaveText('3/4');
    await swipe(page, 'left');
    await expectReaderOn(page, c, '4/4');
  });

  test('a link inside a post opens in the in-app browser, and the reader stays', async ({ page, portal }) => {
    const [post] = await latest(portal);
    const source = 'https://kaynak.example/haber';
    // The copy keeps the post's id and other fields and swaps the content alone, so the addresses
    // checked below still carry `post.id`.
    const linked = {
      ...post,
      content: { rendered: `<p>Ayrıntılar <a href="${source}">kaynakta</a> okunabilir.</p>` },
    };
    await portal.setFaults([{ match: MAIN_LIST, kind: 'posts', posts: [linked], complete: true }]);
    await openSliderReader(page, 'Gündem', 1);

    const address = await openedAddress(page, () =>
      sliderReader(page).getByRole('link', { name: 'kaynakta' }).tap(),
    );
    expect(address).toBe(source);
    // The address of the app must stay the same: a link followed in the app's own page would take
    // the reader away.
    await expect(page).toHaveURL(new RegExp(`/news-detail-slider/${post.id}$`));
    await expect(postReader(page)).toHaveCount(0);

    await openPostReader(page);
    const again = await openedAddress(page, () =>
      postReader(page).getByRole('link', { name: 'kaynakta' }).tap(),
    );
    expect(again).toBe(source);
    await expect(page).toHaveURL(new RegExp(`/news-details/${post.id}$`));
  });

  test('hostile post HTML runs no script in either reader, and the post keeps its video', async ({
    page,
    portal,
  }) => {
    await portal.setFaults([{ match: MAIN_LIST, kind: 'hostile' }]);
    await openSliderReader(page, 'Gündem', 1);
    const count = HOSTILE_PAYLOADS.length;
    // The answer holds one post for each payload, so the total follows the length of the imported
    // list.
    await expect(counter(page)).toHaveText(`1/${count}`);
    await expect(sliderReader(page).locator('.swiper-slide-active video')).toBeVisible();
    await swipe(page, 'left');
    await expect(counter(page)).toHaveText(`2/${count}`);
    await shot(page, `${SHOTS}/slider-reader-hostile.png`);

    await swipe(page, 'right');
    await expect(counter(page)).toHaveText(`1/${count}`);
    await openPostReader(page);
    // The post's own player stays in its content, among the payloads' players that lost their handlers.
    await expect(
      postReader(page).locator('.content video source[src*="/demo/clip1.mp4"]').first(),
    ).toBeAttached();
    // Scripts in broken images or media may run late, so the page comes to rest before the marker
    // is read; undefined means that nothing has set it.
    await settled(page);
    expect(await pwned(page)).toBeUndefined();
    await expect(page).toHaveURL(/\/news-details\/\d+$/);
  });

  test('opened without a list, on a post the portal does not have, it says so and its buttons do nothing', async ({
    page,
    portal,
  }) => {
    await recordShares(page);
    // The address is entered directly, so no carousel has handed over any posts and the reader has
    // to ask the portal for this one.
    await openApp(page, '/news-detail-slider/1234');
    const reader = sliderReader(page);
    await expect(reader.getByText('Bu haber açılamadı.')).toBeVisible();
    await expect(reader.locator('.swiper-slide')).toHaveCount(0);
    await reader.getByRole('button', { name: 'Paylaş', exact: true }).tap();
    await reader.getByRole('button', { name: 'Haberlerime ekle' }).tap();
    await settled(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await recordedShares(page)).toEqual([]);
    // The whole list of requests is compared: one for the post itself, none for a list, and none
    // caused by the two taps.
    expect(await portal.paths()).toEqual(['/wp-json/wp/v2/posts/1234']);
  });
});
