// The design sub-site: exactly 36 posts, so that pages of 10 end with a page of 6 and page 5 is
// past the last one.
const KINDS = [
  [6, 'Afiş'],
  [7, 'Duvar kâğıdı'],
  [8, 'Hat & tezhip'],
  [9, 'Tebrik kartı'],
];

const THEMES = [
  '"Ramazan bereketi" temalı çalışma',
  "Kapadokya'da gün doğumu",
  'Besmele levhası',
  'Bayramınız mübarek olsun',
  'Kandil geceniz hayırlı olsun',
  "Süleymaniye'nin kubbeleri",
  'Lale & karanfil motifleri',
  '"Sabır" kelimesinin hat yorumu',
  'Cuma mesajı: Huzur ve sükûn',
  'Çini desenleri: İznik mavisi',
  'Hicrî yılbaşı',
  "Ayasofya'da akşam",
  'Ebru desenli arka plan',
  "Anneler Günü'ne özel",
  "Kur'an ayı Ramazan",
  'Öğretmenler Günü kartı',
  'Kitap okuma çağrısı',
  'Geometrik İslam desenleri',
  "Galata'dan Haliç manzarası",
  'Kadir Gecesi',
  'Selçuklu yıldızı',
  'Mevlid kandili',
  "Van Gölü'nde gün batımı",
  'Hilal & yıldızlar',
  'Yeni doğan bebek için kart',
  'Sonbahar yaprakları',
  'Üç Aylar müjdesi',
  'Minareler ve martılar',
  'Hüsn-i hat: "Ve mâ tevfîkî illâ billâh"',
  "Erzurum'da kış",
  'Şükür duası levhası',
  'Düğün davetiyesi motifi',
  'Rûmî & hatâyî desenleri',
  "Mardin'in taş evleri",
  'Hayırlı cumalar',
  'Gül motifi: Gülşen-i tevhid',
];

// A design whose categories were removed: neither `categories` nor the added `cats` name any.
const WITHOUT_CATEGORIES = 2;

export const TASARIM_DRAFTS = THEMES.map((theme, position) => {
  const [category, kind] = KINDS[position % KINDS.length];
  const title = `${kind}: ${theme}`;
  return position === WITHOUT_CATEGORIES ? { title, categories: [] } : { title, categories: [category] };
});
