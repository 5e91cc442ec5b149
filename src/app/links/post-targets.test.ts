/*
 * Checks, as tables of cases, how addresses and push notifications are turned into a post target
 * or null. Both functions are called directly with a fixed portal address, so the cases share no
 * state and need no order. A target carries a site, where '' means the main site, and either a
 * numeric id or a slug. Notification cases also pass through the address parser whenever no usable
 * id and site come first.
 */
import { notificationTarget, portalPostTarget, type PostTarget } from './post-targets';

const BASE = 'https://www.portal.test';

describe('portalPostTarget', () => {
  // Each row holds a label, the address and the expected target; the address is `unknown` because
  // undefined is passed too. `/blog/2026/12/19/mimar-sinan/` splits into five segments and "blog"
  // becomes site ''. A trailing `/2/` makes six, hence null. For `/?p=1040` the path leaves one
  // empty segment, which names the main site.
  it.each<[string, unknown, PostTarget | null]>([
    ['a main-site permalink', `${BASE}/blog/2026/12/19/mimar-sinan/`, { site: '', slug: 'mimar-sinan' }],
    [
      'a sub-site permalink',
      `${BASE}/dualar/2026/12/06/sabah-duasi/`,
      { site: 'dualar', slug: 'sabah-duasi' },
    ],
    [
      'without the trailing slash, with a fragment',
      `${BASE}/kuran/2026/11/06/fatiha#yorumlar`,
      { site: 'kuran', slug: 'fatiha' },
    ],
    [
      'the other scheme, without "www."',
      'http://portal.test/cocuk/2026/11/27/masal/',
      { site: 'cocuk', slug: 'masal' },
    ],
    ['a path, relative to the portal', '/tasarim/2026/12/12/afis/', { site: 'tasarim', slug: 'afis' }],
    [
      'a non-Latin slug, decoded',
      `${BASE}/blog/2026/01/02/g%C3%BCn-do%C4%9Fumu/`,
      { site: '', slug: 'gün-doğumu' },
    ],
    ['a short link of the main site', `${BASE}/?p=1040`, { site: '', id: 1040 }],
    ['a short link of a sub-site', `${BASE}/multimedya/?p=2010`, { site: 'multimedya', id: 2010 }],
    ['another host', 'https://elsewhere.test/blog/2026/12/19/mimar-sinan/', null],
    ['a host that only ends like the portal', 'https://evilportal.test/blog/2026/12/19/x/', null],
    ['another port', 'https://www.portal.test:8443/blog/2026/12/19/x/', null],
    ['credentials in the address', 'https://user@www.portal.test/blog/2026/12/19/x/', null],
    ['a page of the portal', `${BASE}/muzik/`, null],
    ['a sub-site home', `${BASE}/multimedya/`, null],
    ['an unknown site', `${BASE}/haber/2026/12/19/x/`, null],
    ['a main-site date path without /blog', `${BASE}/2026/12/19/x/`, null],
    ['a date that is not one', `${BASE}/blog/26/1/19/x/`, null],
    ['a second page of a post', `${BASE}/blog/2026/12/19/x/2/`, null],
    ['a slug with markup', `${BASE}/blog/2026/12/19/%3Cb%3E/`, null],
    ['a broken escape', `${BASE}/blog/2026/12/19/%E0%A4%A/`, null],
    ['a short link with a bad id', `${BASE}/?p=12abc`, null],
    ['a short link of an unknown site', `${BASE}/haber/?p=12`, null],
    ['script', 'javascript:alert(1)', null],
    ['no address', undefined, null],
    ['an empty one', '  ', null],
  ])('%s', (_case, address, expected) => {
    expect(portalPostTarget(address, BASE)).toEqual(expected);
  });

  // The base path `/site` is cut off first, leaving the five segments that a permalink needs.
  it('a portal below a path takes only addresses below it', () => {
    expect(
      portalPostTarget('https://host.test/site/dualar/2026/12/06/dua/', 'https://host.test/site'),
    ).toEqual({
      site: 'dualar',
      slug: 'dua',
    });
    // Host and scheme match here, so only the missing `/site/` prefix leads to null.
    expect(portalPostTarget('https://host.test/dualar/2026/12/06/dua/', 'https://host.test/site')).toBeNull();
  });
});

describe('notificationTarget', () => {
  // A valid id with a known site wins; otherwise the data's `url`, its `link` and the message's
  // own `link` are tried in that order. '1 OR 1' fails the digits pattern, so `/?p=9` supplies id
  // 9. The 17-digit id fails too, as the pattern stops at 16.
  it.each<[string, unknown, PostTarget | null]>([
    ['an id of the main site', { data: { postId: '1040' } }, { site: '', id: 1040 }],
    [
      'an id as a number, with its sub-site',
      { data: { postId: 4010, site: 'dualar' } },
      { site: 'dualar', id: 4010 },
    ],
    ['post_id with an empty site', { data: { post_id: '77', site: '' } }, { site: '', id: 77 }],
    [
      'a permalink in the data',
      { data: { url: `${BASE}/kuran/2026/11/06/fatiha/` } },
      { site: 'kuran', slug: 'fatiha' },
    ],
    ['a short link as the data link', { data: { link: `${BASE}/?p=5` } }, { site: '', id: 5 }],
    ["Android's deep link", { data: {}, link: `${BASE}/blog/2026/12/19/x/` }, { site: '', slug: 'x' }],
    [
      'a bad id, then a usable link',
      { data: { postId: '1 OR 1', url: `${BASE}/?p=9` } },
      { site: '', id: 9 },
    ],
    ['an id of an unknown site', { data: { postId: '12', site: '../wp-admin' } }, null],
    ['an id with a path in it', { data: { postId: '12/../../users' } }, null],
    ['a zero id', { data: { postId: '0' } }, null],
    ['an id past what the portal holds', { data: { postId: '99999999999999999' } }, null],
    ['no post at all', { title: 'Duyuru', body: 'Bugün', data: {} }, null],
    ['no data', { title: 'Duyuru' }, null],
    ['a foreign link', { data: { url: 'https://elsewhere.test/blog/2026/12/19/x/' } }, null],
    ['data that is not an object', { data: 'postId=12' }, null],
    ['not an object', 'postId=12', null],
    ['nothing', null, null],
  ])('%s', (_case, notification, expected) => {
    // Null, a string or non-object data counts as an empty record, so these rows expect null, not
    // an exception.
    expect(notificationTarget(notification, BASE)).toEqual(expected);
  });
});
