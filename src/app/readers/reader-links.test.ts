/*
 * Checks how a post's id and site become a reader's address, and how an address is read back into
 * a post. Ids and sites read from an address are outside input, so a post is named for the portal
 * only when both pass their checks; the last table compares ids without that check.
 */
import { siteName } from '../api/portal-sites';
import { postId } from '../links/post-targets';
import {
  isAddressedPost,
  linkUrl,
  postAddress,
  postReaderLink,
  type ReaderAddress,
  sliderReaderLink,
  videoPlayerLink,
} from './reader-links';

describe('reader addresses', () => {
  it.each<[number, '' | 'dualar', string]>([
    [1040, '', '/news-details/1040'],
    [4010, 'dualar', '/news-details/4010?site=dualar'],
  ])('post %i of site "%s" opens at %s', (id, site, url) => {
    expect(linkUrl(postReaderLink({ id, site }))).toBe(url);
  });

  it('the slider reader has the same form', () => {
    expect(sliderReaderLink({ id: 5010, site: 'kuran' })).toEqual({
      path: '/news-detail-slider/5010',
      queryParams: { site: 'kuran' },
    });
  });

  // A post's id has one spelling: 01234 is refused, not read as 1234, and so are a sign and a
  // fraction.
  it.each<[unknown, number | undefined]>([
    ['1234', 1234],
    [1234, 1234],
    ['01234', undefined],
    ['12a', undefined],
    ['-5', undefined],
    [1.5, undefined],
    ['', undefined],
    [null, undefined],
  ])('id %j reads as %j', (value, id) => {
    expect(postId(value)).toBe(id);
  });

  // A missing site reads as the main one, which has no name to write: 'main' is refused. Upper and
  // lower case differ.
  it.each<[unknown, string | undefined]>([
    [null, ''],
    [undefined, ''],
    ['tasarim', 'tasarim'],
    ['main', undefined],
    ['Dualar', undefined],
    ['dualar/..', undefined],
  ])('site %j reads as %j', (value, site) => {
    expect(siteName(value)).toBe(site);
  });

  it.each<[number, '' | 'multimedya', string]>([
    [2010, 'multimedya', '/video-details?id=2010&site=multimedya'],
    [1040, '', '/video-details?id=1040'],
  ])('the video player on post %i of site "%s" opens at %s', (id, site, url) => {
    expect(linkUrl(videoPlayerLink({ id, site }))).toBe(url);
  });

  // A bad site voids the whole address: falling back to the main site would name that site's post
  // 2010, a different one.
  it.each<[ReaderAddress, ReturnType<typeof postAddress>]>([
    [
      { id: '2010', site: 'multimedya' },
      { id: 2010, site: 'multimedya' },
    ],
    [{ id: '1040' }, { id: 1040, site: '' }],
    [{ id: '7/8?x#y' }, undefined],
    [{ id: '2010', site: '../wp-admin' }, undefined],
    [{}, undefined],
  ])('the address %j names %j for the portal', (address, post) => {
    expect(postAddress(address)).toEqual(post);
  });

  // Ids are compared as text, so the damaged one matches here although the table above reads it as
  // no post: it can be found in a hand-over, but not asked of the portal.
  it.each<[string, unknown, '' | 'kuran', ReaderAddress, boolean]>([
    ['the same id and site', 5010, 'kuran', { id: '5010', site: 'kuran' }, true],
    ['the same id on the main site', 1040, '', { id: '1040' }, true],
    ['another id', 5011, 'kuran', { id: '5010', site: 'kuran' }, false],
    ['the same id on another site', 5010, '', { id: '5010', site: 'kuran' }, false],
    ['a damaged id, as written', '7/8?x#y', '', { id: '7/8?x#y' }, true],
    ['an address without an id', 5010, 'kuran', { site: 'kuran' }, false],
  ])('a post with %s is the addressed one: %s', (_case, id, site, address, expected) => {
    expect(isAddressedPost(id, site, address)).toBe(expected);
  });
});
