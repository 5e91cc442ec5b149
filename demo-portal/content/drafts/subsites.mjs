// The three small sub-sites the home screen shows as carousels.
const DUALAR_TITLES = [
  ['Sabah duası: "Allah\'ım, bu günü hayırlı eyle"', 4],
  ["Hz. Peygamber'in sıkıntı anında yaptığı dua", 5],
  ['Yemek duası & anlamı', 4],
  ['Yolculuğa çıkarken okunacak dua', 5],
  ['Yatmadan önce okunacak dualar', 4],
  ['Hastalar için şifa duası', 5],
  ['Anne & baba için dua', 4],
  ['"Rabbenâ" duaları ve anlamları', 5],
  ['Yağmur duası nasıl yapılır?', 4],
  ['Kabir ziyaretinde okunan dua', 5],
  ['Sınavdan önce okunacak dua', 4],
  ['Evden çıkarken okunan dua', 5],
  ['Yeni eve taşınırken dua', 4],
  ['Tövbe & istiğfar duaları', 5],
];

/**
 * Each pair is a title and a category id. The id must be listed for the site in categories.mjs,
 * here 4 or 5 under kuran, because categoryObject throws on an unknown one.
 */
const KURAN_TITLES = [
  ["Fâtiha Sûresi'nin meali ve tefsiri", 5],
  ['Âyete\'l-Kürsî: "Kürsî âyeti"nin anlamı', 4],
  ['Yâsîn Sûresi hakkında bilinmesi gerekenler', 4],
  ['İhlâs Sûresi & tevhid inancı', 5],
  ["Mülk Sûresi'nin faziletleri", 4],
  ["Kur'an'da sabır kavramı", 5],
  ["Bakara Sûresi'nin son iki âyeti", 4],
  ['Felak ve Nâs sûreleri: "Muavvizeteyn"', 5],
  ["Kur'an'ı güzel okumanın âdâbı", 4],
  ["Rahmân Sûresi'nde nimetler", 5],
  ["Kehf Sûresi'ndeki dört kıssa", 4],
  ["Kur'an'da komşuluk & kardeşlik", 5],
];

/**
 * Ids are per site: 5 means Hikâyeler here but Meal & Tefsir under kuran.
 */
const COCUK_TITLES = [
  ['Masal: Küçük serçe ile yaşlı çınar', 5],
  ['Boyama sayfası: "Ramazan davulcusu"', 6],
  ['Bilmece & bulmaca köşesi', 7],
  ["Hikâye: Ali'nin kumbarası", 5],
  ['Evde ebru yapalım', 6],
  ['Bilmeceler: Hayvanlar âlemi', 7],
  ['Hikâye: Paylaşmayı öğrenen tavşan', 5],
  ['Kâğıttan cami maketi yapımı', 6],
  ['Bilmeceler: Meyveler & sebzeler', 7],
  ['Hikâye: Dedemin bahçesi', 5],
  ['Şişe kapaklarından mozaik tablo', 6],
  ['Bilmeceler: Gökyüzü ve yıldızlar', 7],
  ['Hikâye: Kayıp eldivenin yolculuğu', 5],
];

/**
 * Wraps the single id in an array, since buildSite counts and maps over categories. With no clips
 * or long set, these drafts become text posts of a few paragraphs.
 */
const toDrafts = (titles) => titles.map(([title, category]) => ({ title, categories: [category] }));

/**
 * Order matters: buildSite dates the first draft newest and numbers posts from the end, so adding
 * a title anywhere raises the id of every post before it by 2.
 */
export const DUALAR_DRAFTS = toDrafts(DUALAR_TITLES);
export const KURAN_DRAFTS = toDrafts(KURAN_TITLES);
export const COCUK_DRAFTS = toDrafts(COCUK_TITLES);
