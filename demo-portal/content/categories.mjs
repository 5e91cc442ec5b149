import { escapeTermName, slugify } from './texturize.mjs';

// Category ids are the portal's real term ids where the app names them (the home screen's lists,
// the video hub's fixed category strip); the others are the sub-sites' own small ids.
const CATEGORY_NAMES = {
  main: {
    5: 'Gündem',
    20: 'Örnek Şahsiyetler',
    157: 'İslam',
    312: 'Kültür & Sanat',
    21633: 'Ramazan Ayı Duaları',
    51209: 'Karikatürler',
  },
  multimedya: {
    7978: 'Filistin',
    979: 'Eyyamullah',
    10007: 'Filmler',
    1: 'Genel',
    10006: 'Gerçekler',
    10117: 'Güncel Videolar',
    10122: 'Günümüz Alimleri',
    135: 'Haberler',
    10000: 'Sohbetler',
    10119: 'Ramazan Programları',
    9991: 'İslami Vahdet',
    467: 'Mersiyeler',
    10123: 'Örnek Şahıslar',
    9990: 'Velorin Klip',
  },
  tasarim: { 6: 'Afiş', 7: 'Duvar Kâğıdı', 8: 'Hat & Tezhip', 9: 'Tebrik Kartı' },
  dualar: { 4: 'Günlük Dualar', 5: 'Hadislerden Dualar' },
  kuran: { 4: 'Sûre Tanıtımları', 5: 'Meal & Tefsir' },
  cocuk: { 5: 'Hikâyeler', 6: 'Etkinlikler', 7: 'Bilmeceler' },
};

export function categoryIds(siteName) {
  return Object.keys(CATEGORY_NAMES[siteName]).map(Number);
}

/**
 * WordPress's category object (get_the_category's WP_Term plus its legacy aliases), the shape in
 * which the portal's added `cats` field lists a post's categories.
 */
export function categoryObject(siteName, termId, count) {
  const plainName = CATEGORY_NAMES[siteName][termId];
  if (plainName === undefined) throw new Error(`unknown category ${termId} on ${siteName}`);
  const name = escapeTermName(plainName);
  const slug = slugify(plainName);
  const termTaxonomyId = categoryIds(siteName).indexOf(termId) + 2;
  return {
    term_id: termId,
    name,
    slug,
    term_group: 0,
    term_taxonomy_id: termTaxonomyId,
    taxonomy: 'category',
    description: '',
    parent: 0,
    count,
    filter: 'raw',
    cat_ID: termId,
    category_count: count,
    category_description: '',
    cat_name: name,
    category_nicename: slug,
    category_parent: 0,
  };
}
