/*
 * Checks how a start address maps to a tab, and how a tap on the cover reaches the app. A tap is
 * marked on the bar, stored on the window and sent as an event; `followCoverTabs` first reads the
 * stored tab, then listens until the cover goes.
 */
import { COVER_ID, dismissCover } from './cover';
import { COVER_TAB_EVENT, followCoverTabs, tabOfPath, wireCoverTabs } from './cover-tabs';

describe('the cover tab bar', () => {
  it.each([
    ['', 'home'],
    ['/', 'home'],
    ['/tabs', 'home'],
    ['/tabs/', 'home'],
    ['/tabs/home', 'home'],
    ['/tabs/foto', 'foto'],
    ['/tabs/video?x=1', 'video'],
    ['/tabs/tab3#top', 'tab3'],
    ['/tabs/nothing', undefined],
    ['/karikaturler', undefined],
    ['/news-details/12', undefined],
  ])('a start at %j shows the tab %s', (path, tab) => {
    expect(tabOfPath(path)).toBe(tab);
  });

  const drawCover = () => {
    // Each tab wraps a span and `tap` clicks that span, so the handler has to find the tab from an
    // inner element.
    document.body.innerHTML = `<div id="${COVER_ID}"><div class="cover-tabs">${[
      'home',
      'video',
      'foto',
      'tab3',
    ]
      .map((tab) => `<div class="cover-tab" data-tab="${tab}"><span>${tab}</span></div>`)
      .join('')}</div></div>`;
    delete window.velorinCoverTab;
  };
  const tap = (tab: string) => document.querySelector<HTMLElement>(`[data-tab="${tab}"] span`)!.click();
  const chosen = () =>
    [...document.querySelectorAll<HTMLElement>('.cover-tab.chosen')].map((b) => b.dataset['tab']);

  it('hands the app the tab chosen before it came and each one after, until the cover goes', async () => {
    drawCover();
    const heard: string[] = [];
    wireCoverTabs(window, 'home', (tab) => heard.push(`script ${tab}`));
    expect(chosen()).toEqual(['home']);
    // Home is already shown, so this tap is ignored and `heard` begins with foto.
    tap('home');
    tap('foto');
    expect(chosen()).toEqual(['foto']);
    expect(document.getElementById(COVER_ID)!.classList).toContain('on-tab');

    const opened: string[] = [];
    // Foto was tapped before this call and comes from the window; video arrives later by event,
    // and its second tap changes nothing.
    followCoverTabs((tab) => opened.push(tab));
    tap('video');
    tap('video');
    dismissCover();
    // The listener is removed in a promise callback, which needs this turn to run before the next
    // event is sent.
    await Promise.resolve();
    window.dispatchEvent(new CustomEvent(COVER_TAB_EVENT, { detail: 'tab3' }));
    expect(heard).toEqual(['script foto', 'script video']);
    expect(opened).toEqual(['foto', 'video']);
  });

  it('leaves an app that starts without a cover, or with no tab chosen, to its own start', () => {
    drawCover();
    const opened: string[] = [];
    followCoverTabs((tab) => opened.push(tab));
    window.dispatchEvent(new CustomEvent(COVER_TAB_EVENT, { detail: 'no such tab' }));
    document.body.innerHTML = '';
    // A stored tab alone opens nothing: without a cover element `followCoverTabs` returns before
    // reading it.
    window.velorinCoverTab = 'foto';
    followCoverTabs((tab) => opened.push(tab));
    expect(opened).toEqual([]);
  });
});
