/*
 * Builds a table of named openers, each of which drives a page to one screen or overlay of the
 * app, most ending on a wait for something that shows it has arrived. The local helpers build on
 * each other: home leads to the slider reader, and that to the post reader, so an entry using the
 * last of them replays the whole path. Openers keep no state between them in this module, but some
 * leave traces in the page, its store or its context, such as a saved post or a cut connection.
 * The portal argument serves the entries that need real posts or a failing answer.
 */
import type { Page } from '@playwright/test';

import { photoViewer, viewerPicture } from './collections';
import { expect, openApp, visibleScreen } from './fixtures';
import type { PortalControl } from './portal-control';
import { designCards, openGallery, type PortalPost, savedFrom, writeSaved } from './lists';
import { carousel, home, postReader, sitePosts, sliderReader, toast } from './readers';
import { cards, details, hub, openHub, stripButton } from './video';

/*
 * Every screen of the app, and the overlays that stand over them, each opened the way a person gets
 * there: the screen-wide checks (accessibility, text size) go through this one list.
 */

/** Opens the home screen and waits until its first carousels show their pages. */
async function openHome(page: Page): Promise<void> {
  await openApp(page, '/tabs/home');
  // The two carousels are filled by separate requests, so one being ready says nothing of the
  // other. Without both waits a check could measure a home screen that is still filling.
  await expect(carousel(page, 'Gündem').locator('.swiper-slide').first()).toBeVisible();
  await expect(carousel(page, 'Velorin Kuran').locator('.swiper-slide').first()).toBeVisible();
}

/**
 * No swipe is made, so the reader opens from the first page of "Gündem". The wait is for the
 * active slide and not just the screen, because openPostReader next clicks inside that slide.
 */
async function openSlider(page: Page): Promise<void> {
  await openHome(page);
  await carousel(page, 'Gündem').locator('.swiper-slide').first().locator('app-post-picture').click();
  await expect(sliderReader(page).locator('.swiper-slide-active')).toBeVisible();
}

/**
 * Waits for the heading of the related articles, further down the post, so that more than the top
 * of the reader is there when a check begins.
 */
async function openPostReader(page: Page): Promise<void> {
  await openSlider(page);
  await sliderReader(page).locator('.swiper-slide-active ion-card .title').click();
  await expect(postReader(page).getByRole('heading', { name: 'İlgili Makaleler' })).toBeVisible();
}

/**
 * Ends with the language group unfolded: "Farsca" is one of its entries, and its being visible
 * shows that the group has opened. isVisible answers at once without retrying, which is enough
 * here because openHome has already waited for the screen.
 */
async function openMenu(page: Page): Promise<void> {
  await openHome(page);
  const menuButton = home(page).locator('ion-menu-button');
  // On a wide screen the menu already stands beside the screens.
  if (await menuButton.isVisible()) {
    await menuButton.click();
  }
  const menu = page.locator('ion-menu');
  await menu.getByRole('button', { name: 'Dil Seçiniz' }).click();
  await expect(menu.getByRole('button', { name: 'Farsca' })).toBeVisible();
}

const searchScreen = (page: Page) => visibleScreen(page, 'app-arama');

/** The search screen as the magnifier on home opens it, with `words` typed and their answer in, if given. */
async function openSearch(page: Page, words?: string): Promise<void> {
  await openHome(page);
  await home(page).getByRole('button', { name: 'Ara' }).click();
  await expect(searchScreen(page).getByText('Aradığınız kelimeleri yazın.')).toBeVisible();
  // The field takes the focus once the screen has slid in: home has faded away behind it by then.
  await expect(searchScreen(page).locator('ion-searchbar input')).toBeFocused();
  // Only a missing argument leaves the field untouched; an empty string would still be submitted.
  // The entries that pass words each add a wait for their own outcome: a result row, the no-result
  // line or the error.
  if (words !== undefined) {
    await searchScreen(page).locator('ion-searchbar input').fill(words);
    await searchScreen(page).locator('ion-searchbar input').press('Enter');
    await expect(searchScreen(page).getByText('Aranıyor...')).toHaveCount(0);
  }
}

/** The screens, each opened the way a person gets there, overlays open where named. */
export const SCREENS: { name: string; open: (page: Page, portal: PortalControl) => Promise<void> }[] = [
  { name: 'home', open: openHome },
  { name: 'menu (group open)', open: openMenu },
  { name: 'slider reader', open: openSlider },
  { name: 'post reader', open: openPostReader },
  {
    name: 'post reader: display picker',
    open: async (page) => {
      await openPostReader(page);
      await postReader(page).getByRole('button', { name: 'Yazı görünümü' }).click();
      await expect(page.locator('ion-modal').getByText('Yazı görünümünü seçiniz')).toBeVisible();
      // The text counts as visible while the sheet is still moving, so a check made without this
      // pause could measure it halfway.
      await page.waitForTimeout(400); // the sheet's entry animation
    },
  },
  {
    name: 'post reader: photo viewer',
    open: async (page) => {
      await openPostReader(page);
      await postReader(page).getByRole('button', { name: 'Resmi büyüt' }).click();
      await viewerPicture(page);
    },
  },
  {
    name: 'post reader: toast',
    open: async (page) => {
      await openPostReader(page);
      // This text belongs to a first save from this reader. A post that is already saved brings a
      // different toast, so the entry needs a store that does not hold it yet.
      await postReader(page).getByRole('button', { name: 'Haberlerime ekle' }).click();
      await expect(toast(page, 'Your settings have been saved.')).toBeVisible();
    },
  },
  {
    name: 'saved posts',
    open: async (page, portal) => {
      // The app is loaded first because the browser's store belongs to its origin. The records are
      // written before the tab is opened, and the three taken by slice are the three cards
      // expected below, so the portal must have at least that many.
      await openApp(page, '/tabs/home');
      await writeSaved(page, (await portal.posts<PortalPost>('tasarim')).slice(0, 3).map(savedFrom));
      await page.getByRole('tab', { name: 'Haberlerim' }).click();
      await expect(visibleScreen(page, 'app-tab3').locator('ion-card')).toHaveCount(3);
    },
  },
  { name: 'video hub', open: openHub },
  {
    name: 'video player: toast',
    open: async (page) => {
      await openHub(page);
      await cards(hub(page)).first().locator('app-post-picture').click();
      await expect(details(page).getByRole('heading', { level: 1 })).toBeVisible();
      // Opening the video brings this toast by itself, with its question whether to play; it is
      // left unanswered so that it stays on screen.
      await expect(page.locator('ion-toast')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'category video list',
    open: async (page) => {
      await openHub(page);
      await stripButton(page, 'Filistin').click();
      await expect(visibleScreen(page, 'app-category-video-list').locator('ion-card').first()).toBeVisible();
    },
  },
  {
    name: 'clip list',
    open: async (page) => {
      await openApp(page, '/velorin-klip');
      await expect(visibleScreen(page, 'app-velorin-klip').locator('ion-card').first()).toBeVisible();
    },
  },
  { name: 'design gallery', open: async (page) => void (await openGallery(page)) },
  {
    name: 'category post list',
    open: async (page) => {
      const gallery = await openGallery(page);
      await designCards(gallery).first().locator('.category').click();
      // Both screens show the same kind of card, so the search is limited to the category screen;
      // a page-wide one could be met by the gallery's cards.
      await expect(designCards(visibleScreen(page, 'app-category-list')).first()).toBeVisible();
    },
  },
  {
    name: 'cartoons',
    open: async (page) => {
      await openApp(page, '/karikaturler');
      await expect(visibleScreen(page, 'app-karikaturler').locator('app-cover-card').first()).toBeVisible();
    },
  },
  {
    name: 'cartoons: photo viewer',
    open: async (page) => {
      await openApp(page, '/karikaturler');
      await visibleScreen(page, 'app-karikaturler').locator('app-cover-card').first().click();
      await viewerPicture(page);
      await expect(photoViewer(page)).toBeVisible();
    },
  },
  {
    name: 'exemplary figures',
    open: async (page) => {
      await openApp(page, '/ornek-sahisyetler');
      await expect(visibleScreen(page, 'app-ornek-sahisyetler').locator('ion-card').first()).toBeVisible();
    },
  },
  {
    name: 'Ramadan prayers',
    open: async (page) => {
      await openApp(page, '/ramazan-ayi-dualari');
      await expect(
        visibleScreen(page, 'app-ramazan-ayi-dualari').locator('app-cover-card').first(),
      ).toBeVisible();
    },
  },
  { name: 'region tabs', open: (page) => openApp(page, '/categoriler-tabs') },
  {
    name: 'region tabs: confirmation',
    open: async (page) => {
      await openApp(page, '/categoriler-tabs');
      await visibleScreen(page, 'app-categoriler-tabs').locator('#avrupaTab').click();
      // The dialog is left unanswered, so the region tabs stay behind it.
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  { name: 'region alone', open: (page) => openApp(page, '/afrika') },
  { name: 'search', open: (page) => openSearch(page) },
  {
    name: 'search: results',
    open: async (page) => {
      await openSearch(page, 'karikatür');
      await expect(searchScreen(page).locator('ion-item img').first()).toBeVisible();
    },
  },
  {
    name: 'search: no result',
    open: async (page) => {
      await openSearch(page, 'qxzqxzqxz');
      // The line also quotes the words searched for, so the pattern matches just its fixed part.
      await expect(searchScreen(page).getByRole('status')).toHaveText(/sonuç bulunamadı/);
    },
  },
  {
    name: 'search: failed',
    open: async (page, portal) => {
      // Set before the search is sent. The home lists ask with "posts?per_page=" or
      // "posts?categories=", which this match does not hit, so openSearch can still pass through a
      // working home screen.
      await portal.setFaults([{ match: '/wp-json/wp/v2/posts?search=', kind: 'status', status: 500 }]);
      await openSearch(page, 'karikatür');
      await expect(searchScreen(page).getByRole('alert')).toHaveText(/Arama yapılamadı/);
    },
  },
  {
    name: 'post cannot be loaded',
    open: async (page) => {
      await openApp(page, '/news-details/999999');
      await expect(postReader(page).getByText('Bu haber açılamadı.')).toBeVisible();
    },
  },
  {
    name: 'offline line',
    open: async (page) => {
      await openHome(page);
      // The screens' code is made ready in the background from 2.5 s after the load: cut off before it is
      // in, a browser without the app's files at hand could not fetch it. The app on a phone carries them.
      await page.waitForTimeout(3000);
      await page.waitForLoadState('networkidle');
      // This applies to the whole browser context and is not undone here, so the page is still
      // offline when the opener returns.
      await page.context().setOffline(true);
      await expect(page.getByRole('status').filter({ hasText: 'Çevrimdışısınız' })).toBeVisible();
    },
  },
  {
    name: 'push alert',
    open: async (page, portal) => {
      // A real post is taken so that the alert names one the portal has; with an empty list,
      // reading its id below would throw.
      const [prayer] = await sitePosts(portal, 'dualar', 1);
      await openHome(page);
      // The event is sent only after home is up, since one dispatched before the app listens would
      // be lost. The detail goes in as an argument because the callback runs in the browser and
      // cannot see this function's variables.
      await page.evaluate((detail) => dispatchEvent(new CustomEvent('velorin:push', { detail })), {
        title: 'Günün duası',
        body: 'Yeni bir dua eklendi',
        data: { postId: String(prayer.id), site: 'dualar' },
      });
      await expect(page.locator('ion-alert').getByRole('button', { name: 'Haberi aç' })).toBeVisible();
      await page.waitForTimeout(400); // the alert's entry animation
    },
  },
];
