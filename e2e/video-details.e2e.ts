/*
 * Drives the app's video player screen in a real browser and checks what it shows, when it offers
 * to play, and how the full-screen player starts, ends and fails. The tests take posts from the
 * demo portal's "multimedya" site, open one from the hub, by its category or by its address, and
 * compare the screen with that same post's data. Where the portal's posts do not give the needed
 * case, a fault set on the portal before the hub opens replaces the list. Tests that count log
 * lines start collecting them before the app opens, so nothing logged on the way is missed.
 */
import type { Locator, Page } from '@playwright/test';

import { HOSTILE_PAYLOADS } from '../demo-portal/hostile-payloads.mjs';
import { expect, openApp, test } from './support/fixtures';
import { shot } from './support/shots';
import { settled } from './support/settled';
import {
  cards,
  categoryList,
  categoryPath,
  collectLog,
  dateForms,
  details,
  expectPlaying,
  fullScreenPlayer,
  goBack,
  hub,
  LATEST_VIDEOS,
  openCard,
  openHub,
  plainText,
  playingAddress,
  stripButton,
  swipeStripTo,
  videoAddressOf,
  type DemoPost,
} from './support/video';

const SHOTS = 'video';
/**
 * Checked with toContainText, so the toast may hold more text around the question.
 */
const QUESTION = 'Video geniş ekranda oynatılsın mı?';

/**
 * Matches a toast whatever its text, so a count of 0 means that no toast at all is on screen.
 */
const toast = (page: Page) => page.locator('ion-toast');

/** Opens the hub's newest video on the player screen and returns that post. */
async function openNewest(page: Page, posts: DemoPost[]): Promise<DemoPost> {
  // The caller's list must start with the post to open: the card is looked up by the title of
  // posts[0], not by its place in the hub.
  await openHub(page);
  // The title comes as HTML, where a dash may be written &#8211;, so it is turned into the text a
  // reader sees before the card is looked up.
  await openCard(hub(page), await plainText(page, posts[0].title.rendered));
  await expect(details(page)).toBeVisible();
  return posts[0];
}

/**
 * Counted as literal text in a post's HTML, so the space after the colon matters: a style written
 * "width:640px" would not be found.
 */
const WIDE = 'width: 640px';

/** Whether a picture element on screen has really been loaded and decoded. */
const pictureShown = (picture: Locator) =>
  picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test.describe('video player screen', () => {
  test("@portal shows the picture, date, time and title, and plays the post's https clip from the media host embedded", async ({
    page,
    portal,
  }) => {
    // The post returned here is the yardstick for the whole test: title, date, picture and clip on
    // screen are each compared with its fields.
    const post = await openNewest(page, await portal.posts<DemoPost>('multimedya'));
    const screen = details(page);
    const address = videoAddressOf(post);
    expect(new URL(address).protocol).toBe('https:');
    // Origins are compared, so scheme, host and port all count; the clip may not come from the
    // portal's own address.
    expect(new URL(address).origin, 'the clip comes from a media host').not.toBe(new URL(portal.url).origin);
    // The day and the time are separate strings. The date line holds both with nothing between
    // them, which is why they are joined without a space below.
    const [day, time] = dateForms(post.date);

    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(
      await plainText(page, post.title.rendered),
    );
    await expect(screen.locator('app-post-date-line')).toHaveText(`${day}${time}`);
    await expect(screen.locator('app-post-picture img')).toHaveAttribute('src', post.full);
    // A browser calls an img complete even when its load failed, so the helper also wants a
    // natural width above 0. It is polled because the src is set before the picture has arrived.
    await expect.poll(() => pictureShown(screen.locator('app-post-picture img'))).toBe(true);
    // The excerpt and the content are not shown: only the embedded player comes from the content.
    await expect(screen.locator('.wp-video')).toHaveCount(0);

    const video = screen.locator('video');
    await expect(video).toHaveCount(1);
    await expect(video.locator('source')).toHaveAttribute('type', 'video/mp4');
    await expect(video.locator('source')).toHaveAttribute('src', address);
    // A boolean attribute reads as an empty string when present, so this asks that the controls
    // are there.
    await expect(video).toHaveAttribute('controls', '');
    await expect(video).toHaveAttribute('preload', 'metadata');
    // canPlayType answers an empty string for a format the browser cannot play. Checking the codec
    // first separates a browser without H.264 from a player screen that fails to play.
    expect(
      await video.evaluate((v: HTMLVideoElement) => v.canPlayType('video/mp4; codecs="avc1.4D401E"')),
    ).not.toBe('');
    await expectPlaying(video);
    expect(await playingAddress(video)).toBe(address);
    await expect(toast(page)).toContainText(QUESTION);
    await shot(page, `${SHOTS}/details.png`);
  });

  test('@portal its address names the post: a reload shows the same clip and offers to play it', async ({
    page,
    portal,
  }) => {
    const post = await openNewest(page, await portal.posts<DemoPost>('multimedya'));
    // The question mark is escaped because the address is a regular expression, and the closing $
    // rules out further parameters after the site.
    await expect(page).toHaveURL(new RegExp(`/video-details\\?id=${post.id}&site=multimedya$`));

    // A reload throws away what the app held in memory, so the title and the clip seen after it
    // have to be found again from the id and site in the address.
    await page.reload();
    const screen = details(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(
      await plainText(page, post.title.rendered),
    );
    await expect(screen.locator('video source')).toHaveAttribute('src', videoAddressOf(post));
    await expectPlaying(screen.locator('video'));
    await expect(toast(page)).toContainText(QUESTION);
    await shot(page, `${SHOTS}/details-reloaded.png`);

    // Opened this way it has no screen beneath it: back leads to the video tab.
    await goBack(screen);
    // The hub appears although this page load never opened it: back has to lead somewhere when no
    // screen lies beneath.
    await expect(hub(page)).toBeVisible();
  });

  test('a reload asks the portal for that one post; an address that names none says so', async ({
    page,
    portal,
  }) => {
    // The second post is used on purpose: a screen that fell back to the newest video would show
    // another title and fail.
    const [, post] = await portal.posts<DemoPost>('multimedya');
    // The slash after "posts" picks requests for a single post, such as /posts/12, and leaves out
    // list requests, where the path ends or a query begins at that point.
    const single = async () => (await portal.paths()).filter((path) => path.includes('/posts/'));
    await openApp(page, `/video-details?id=${post.id}&site=multimedya`);
    await expect(details(page).getByRole('heading', { level: 1 })).toHaveText(
      await plainText(page, post.title.rendered),
    );
    // Comparing the whole list also fails on a repeated request, not just on a wrong one.
    expect(await single()).toEqual([`/multimedya/wp-json/wp/v2/posts/${post.id}`]);

    // Each row pairs an address with the single-post requests it may cause. 999999 is a
    // well-formed id, so the portal is asked and has no such post. 12abc must be refused outright,
    // not read as 12, and a missing id asks for nothing.
    for (const [path, asked] of [
      ['/video-details?id=999999&site=multimedya', ['/multimedya/wp-json/wp/v2/posts/999999']],
      ['/video-details?id=12abc&site=multimedya', []],
      ['/video-details', []],
    ] as const) {
      // Clears the recorded paths, so the list checked below holds this row's requests alone;
      // without it the request for 999999 would still be there in the next row.
      await portal.reset();
      await openApp(page, path);
      // The path given as second argument names the failing row in the report, since the three
      // rows share one test.
      await expect(details(page).getByText('Bu haber açılamadı.'), path).toBeVisible();
      await expect(toast(page), path).toHaveCount(0);
      expect(await single(), path).toEqual(asked);
    }
  });

  test('an old post whose only clip is http on the portal itself plays it too', async ({ page, portal }) => {
    const posts = await portal.posts<DemoPost>('multimedya');
    // The slash after the portal's address keeps a longer port from matching: a clip on port 42001
    // would otherwise pass as one on port 4200.
    const old = posts.find((post) => videoAddressOf(post).startsWith(`${portal.url}/`))!;
    // Makes sure the post offers no https source, so playing the http clip is not a choice among
    // several.
    expect(old.content.rendered, 'its only clip').not.toMatch(/src="https:/);
    // With a list of this one post the old post becomes the hub's newest, which is what openNewest
    // needs.
    await portal.setFaults([{ match: LATEST_VIDEOS, kind: 'posts', posts: [old] }]);
    await openNewest(page, [old]);
    const video = details(page).locator('video');
    await expectPlaying(video);
    expect(await playingAddress(video)).toBe(videoAddressOf(old));
  });

  test('@portal "Kapat" closes the question without playing; unanswered, it closes by itself after 6 s', async ({
    page,
    portal,
  }) => {
    const posts = await portal.posts<DemoPost>('multimedya');
    await openNewest(page, posts);
    await toast(page).getByRole('button', { name: 'Kapat' }).click();
    await expect(toast(page)).toHaveCount(0);
    // Closing the question must not start the player, so its absence is checked after the toast is
    // gone.
    await expect(fullScreenPlayer(page)).toHaveCount(0);

    // The first question has been answered, so a second post is opened to get a fresh one that
    // nobody touches.
    await goBack(details(page));
    await openCard(hub(page), await plainText(page, posts[1].title.rendered));
    await expect(toast(page)).toContainText(QUESTION);
    // The clock starts when the test sees the toast, slightly after it really opened, so a 6 s
    // life measures a little short. The lower bound is therefore 5 s, and the 9 s timeout is the
    // upper one.
    const shownAt = Date.now();
    await expect(toast(page)).toHaveCount(0, { timeout: 9_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(5_000);
    await expect(fullScreenPlayer(page)).toHaveCount(0);
  });

  // Both ways into the full-screen player must behave alike, so they share one test body and
  // differ only in the first clicks.
  for (const start of ['"Oynat"', 'the picture'] as const) {
    test(`@portal ${start} plays the video full screen, which closes at its end and logs "Video played"`, async ({
      page,
      portal,
    }) => {
      const log = collectLog(page);
      const post = await openNewest(page, await portal.posts<DemoPost>('multimedya'));
      if (start === '"Oynat"') {
        await toast(page).getByRole('button', { name: 'Oynat' }).click();
        await expect(toast(page)).toHaveCount(0);
      } else {
        // The question is closed first, so that the playing that follows can come from the picture
        // alone.
        await toast(page).getByRole('button', { name: 'Kapat' }).click();
        await details(page).getByRole('button', { name: 'Videoyu tam ekran oynat' }).click();
      }

      // Looked up inside the full-screen player, because the embedded video is still on the page
      // and a bare "video" would match both.
      const player = fullScreenPlayer(page).locator('video');
      await expectPlaying(player);
      expect(await playingAddress(player)).toBe(videoAddressOf(post));
      // The embedded copy waits while the full-screen one plays, so the two are never heard at once.
      expect(
        await details(page)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.paused),
      ).toBe(true);
      // Over everything, the tab bar and the question included.
      expect(await fullScreenPlayer(page).boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      // Both starts lead to the same picture, so one of them is enough for the screenshot.
      if (start === '"Oynat"') {
        await shot(page, `${SHOTS}/full-screen-playing.png`);
      }
      // Nobody closes the player here: it has to go by itself when the clip ends. The 10 s must
      // cover the rest of the demo clip, so a longer clip would need a longer timeout.
      await expect(fullScreenPlayer(page)).toHaveCount(0, { timeout: 10_000 });
      // The first value of a log line is its message. A count of exactly 1 also catches an end
      // that is reported twice.
      await expect.poll(() => log.filter((line) => line[0] === 'Video played').length).toBe(1);
      expect(log.some((line) => line[0] === 'Error streaming')).toBe(false);
      await expect(details(page)).toBeVisible();
    });
  }

  test('the full-screen player closes by hand (button, Escape) without a report; a broken stream logs "Error streaming"', async ({
    page,
    portal,
  }) => {
    const log = collectLog(page);
    const posts = await portal.posts<DemoPost>('multimedya');
    // A copy of the second post whose clip address points to a file that is not there, on the
    // origin of the post's picture. The address can stand in the HTML more than once, so each
    // occurrence is replaced; one left over could still play.
    const broken: Partial<DemoPost> = {
      ...posts[1],
      content: {
        rendered: posts[1].content.rendered.replaceAll(
          videoAddressOf(posts[1]),
          `${new URL(posts[1].full).origin}/wp-content/uploads/demo/missing.mp4`,
        ),
      },
    };
    // The newest post stays whole for the closings by hand, and the broken one comes second for
    // the failing stream.
    await portal.setFaults([
      { match: LATEST_VIDEOS, kind: 'posts', complete: true, posts: [posts[0], broken] },
    ]);
    await openNewest(page, posts);
    // A locator is looked up anew at each use, so this one serves for both openings of the player.
    const picture = details(page).getByRole('button', { name: 'Videoyu tam ekran oynat' });

    await picture.click();
    await expectPlaying(fullScreenPlayer(page).locator('video'));
    await fullScreenPlayer(page).getByRole('button', { name: 'Videoyu kapat' }).click();
    await expect(fullScreenPlayer(page)).toHaveCount(0);

    // The player is opened a second time, because the button has already closed it and Escape
    // needs one to close.
    await picture.click();
    await expect(fullScreenPlayer(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(fullScreenPlayer(page)).toHaveCount(0);

    // The broken post is opened from the hub like any other; its title was left unchanged, so the
    // card is still found by it.
    await goBack(details(page));
    await openCard(hub(page), await plainText(page, posts[1].title.rendered));
    await details(page).getByRole('button', { name: 'Videoyu tam ekran oynat' }).click();
    await expect.poll(() => log.filter((line) => line[0] === 'Error streaming').length).toBe(1);
    // A stream that fails must also close the player, not leave an empty one over the screen.
    await expect(fullScreenPlayer(page)).toHaveCount(0);
    // The log runs from the start of the test, so this covers the two closings by hand as well as
    // the broken stream: none of them counts as played.
    expect(log.some((line) => line[0] === 'Video played')).toBe(false);
    await expect(details(page)).toBeVisible();
  });

  test('a post without a video shows picture, date and title but no player, and nothing plays', async ({
    page,
    portal,
  }) => {
    const posts = await portal.posts<DemoPost>('multimedya');
    // No date and no picture are given. The date expected below is that of posts[0], so the
    // complete fault has to fill the missing fields from there. The &#8211; in the title must show
    // as a dash.
    const plain = {
      id: 99101,
      title: { rendered: 'Videosuz yazı &#8211; deneme' },
      content: { rendered: '<p>Yalnızca metin.</p>' },
      excerpt: { rendered: '<p>Özet metni</p>\n' },
    };
    await portal.setFaults([{ match: LATEST_VIDEOS, kind: 'posts', complete: true, posts: [plain] }]);
    await openHub(page);
    await openCard(hub(page), 'Videosuz yazı – deneme');

    await expect(details(page).getByRole('heading', { level: 1 })).toHaveText('Videosuz yazı – deneme');
    await expect(details(page).locator('app-post-date-line')).toHaveText(dateForms(posts[0].date).join(''));
    await expect(details(page).locator('app-post-picture img')).toBeVisible();
    await expect(details(page).locator('video')).toHaveCount(0);

    // The forced click skips Playwright's wait for the button to be ready to receive it, so the
    // press is tried even where the button is covered or disabled.
    await details(page).getByRole('button', { name: 'Videoyu tam ekran oynat' }).click({ force: true });
    // The question still appears for a post without a video, and answering it must start nothing.
    await toast(page).getByRole('button', { name: 'Oynat' }).click();
    // A check for something absent passes at once, so the screen is first given time to settle; a
    // player that opened late would otherwise be missed.
    await settled(page);
    await expect(fullScreenPlayer(page)).toHaveCount(0);
    await shot(page, `${SHOTS}/details-without-video.png`);
  });

  test('@portal the question outlives its screen: after going back, "Oynat" still plays that post', async ({
    page,
    portal,
  }) => {
    const post = await openNewest(page, await portal.posts<DemoPost>('multimedya'));
    await goBack(details(page));
    await expect(cards(hub(page)).first()).toBeVisible();
    // An unanswered question closes by itself after about 6 s, so the steps from opening the post
    // to the click on "Oynat" have to fit in that time.
    await expect(toast(page)).toContainText(QUESTION);

    await toast(page).getByRole('button', { name: 'Oynat' }).click();
    const player = fullScreenPlayer(page).locator('video');
    await expectPlaying(player);
    // The screen of the post is gone by now, so the address proves that the question itself still
    // knows which post it belongs to.
    expect(await playingAddress(player)).toBe(videoAddressOf(post));
  });

  test('each opening widens one more fixed width of the shared record', async ({ page, portal }) => {
    const posts = await portal.posts<DemoPost>('multimedya');
    // Splitting at the style gives one piece more than there are occurrences, so 3 pieces mean a
    // post with two fixed widths.
    const twoVideos = posts.find((p) => p.content.rendered.split(WIDE).length === 3)!;
    const log = collectLog(page);
    // The category answers with this post alone, so the first card and the first record in the
    // logged list are both the one being watched.
    await portal.setFaults([{ match: categoryPath(467), kind: 'posts', complete: true, posts: [twoVideos] }]);
    await openHub(page);
    await stripButton(page, 'Mersiyeler').scrollIntoViewIfNeeded();
    await swipeStripTo(page, 'Mersiyeler');
    await stripButton(page, 'Mersiyeler').click();

    // The category list logs its list, the very records the player screen rewrites, on every entry.
    const loggedWidths = async (entries: number) => {
      // Waits until the list has been logged once per entry. Reading earlier would give the widths
      // from before the last opening.
      await expect.poll(() => log.filter((line) => Array.isArray(line[0])).length).toBe(entries);
      const lists = log.filter((line) => Array.isArray(line[0]));
      // The last logged list is the newest, and its first record is the single post of the
      // category.
      const content = (lists.at(-1)![0] as DemoPost[])[0].content.rendered;
      // Gives the fixed widths left and the full widths put in their place, in that order.
      return [content.split(WIDE).length - 1, content.split('width: 100%').length - 1];
    };
    expect(await loggedWidths(1)).toEqual([2, 0]);
    // Each row holds the number of list entries so far and the widths then expected. The first
    // opening turns [2, 0] into [1, 1], the second into [0, 2]; the third finds no fixed width
    // left and changes nothing.
    for (const [entries, widths] of [
      [2, [1, 1]],
      [3, [0, 2]],
      [4, [0, 2]],
    ] as const) {
      await categoryList(page).locator('ion-card').first().getByRole('button').click();
      // The rewriting touches the widths alone: the clip's address must be the same at each
      // opening.
      await expect(details(page).locator('video source')).toHaveAttribute('src', videoAddressOf(twoVideos));
      // The question would outlive the screen if left open, so it is answered before going back
      // and the next round finds one toast, not two.
      await toast(page).getByRole('button', { name: 'Kapat' }).click();
      await expect(toast(page)).toHaveCount(0);
      await goBack(details(page));
      expect(await loggedWidths(entries)).toEqual(widths);
    }
  });

  // Each malformed post breaks one field (title, content, excerpt, picture, date ...); each hostile one
  // carries script, frames and styles in its title, excerpt and content.
  for (const [kind, opened] of [
    ['malformed', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 21, 22, 23, 24, 30]],
    ['hostile', [0, 1, 2, 3, 4, 5, 6]],
  ] as const) {
    test(`${kind} posts break neither the hub nor the player screen`, async ({ page, portal }) => {
      // Set before the hub opens, because the faulty list has to be the one the hub loads.
      await portal.setFaults([{ match: LATEST_VIDEOS, kind }]);
      await openHub(page);
      // The malformed list ends in {} (kept, as an empty post) and null (dropped).
      await expect(cards(hub(page))).toHaveCount(kind === 'malformed' ? 31 : HOSTILE_PAYLOADS.length);
      // The opened indices are a selection for the malformed kind, whose hub shows 31 cards; for
      // the hostile kind they run from 0 to 6.
      for (const index of opened) {
        await cards(hub(page)).nth(index).locator('app-post-picture').click();
        // A card on the player screen shows that the post was drawn in spite of its broken or
        // hostile fields.
        await expect(details(page).locator('ion-card')).toBeVisible();
        await goBack(details(page));
        await expect(hub(page)).toBeVisible();
      }
      // This global stays undefined unless a script in the page sets it. It is read after the
      // loop, so it speaks for the hub and for each post opened from it.
      expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
      await settled(page);
      await shot(page, `${SHOTS}/hub-${kind}.png`);
    });
  }
});
