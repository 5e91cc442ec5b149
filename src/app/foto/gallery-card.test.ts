/*
 * Checks that a gallery card cleans its texts once over repeated draws, and gives up its post
 * record only when a numeric id can still open the post.
 */
import type { NewsT } from '../api/news.model';
import { GalleryCard } from './gallery-card';

const post = (fields: Record<string, unknown>) =>
  ({
    id: 7,
    date: '2026-05-01T10:00:00',
    title: { rendered: 'Hat &amp; tezhip' },
    content: { rendered: '<p>Uzun yazı</p>' },
    full: 'https://example.test/a.jpg',
    cats: [{ term_id: 3, name: 'Afiş' }],
    ...fields,
  }) as unknown as NewsT;

describe('GalleryCard', () => {
  it('cleans its title and category name once, however often the card is drawn', () => {
    const clean = vi.fn((html: string) => `clean ${html}`);
    const card = new GalleryCard(post({}));
    for (let draw = 0; draw < 3; draw++) {
      expect(card.titleText(clean)).toBe('clean Hat &amp; tezhip');
      expect(card.categoryText(clean)).toBe('clean Afiş');
    }
    // One call for the title and one for the category: without the kept results, three draws would
    // make six.
    expect(clean).toHaveBeenCalledTimes(2);
    expect([card.categoryId, card.picture, card.date]).toEqual([
      3,
      'https://example.test/a.jpg',
      '2026-05-01T10:00:00',
    ]);
  });

  it.each([
    ['a post id', 7, false],
    ['an id that is no post id', '7', true],
    ['no id', undefined, true],
  ])('lets its record go when it has %s to open the post by', (_case, id, kept) => {
    // The given id is spread over the default 7, so even an explicit undefined replaces it.
    const record = post({ id });
    const card = new GalleryCard(record);
    expect(card.post).toBe(record);
    card.release();
    // The text '7' keeps the record, because `postId` accepts only positive safe integers of type
    // number.
    expect(card.post).toBe(kept ? record : undefined);
  });
});
