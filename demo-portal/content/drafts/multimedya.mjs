// The video sub-site: every category of the app's fixed video strip has posts, and most posts are
// also in the clip category 9990, as on the real portal.
const CLIP_CATEGORY = 9990;

// In the order of the app's category strip.
const TITLES_BY_CATEGORY = [
  [
    7978,
    [
      "Gazze'de yıkılan okulun yerine çadır sınıf kuruldu",
      "Kudüs'te cuma namazı: Mescid-i Aksâ'da on binler saf tuttu",
      "Filistinli çocukların resimleri İstanbul'da sergilendi",
      'Batı Şeria\'da zeytin hasadı: "Toprağımızdan vazgeçmeyiz"',
      "Gazze'den gelen öğrenciler anlatıyor",
    ],
  ],
  [
    979,
    [
      "Eyyamullah: Bedir'in 313 kahramanı",
      "Eyyamullah: Mekke'nin fethi ve genel af",
      'Eyyamullah: Hicret yolculuğunun 10 durağı',
      'Eyyamullah: Çanakkale\'de "geçilmez" yazılan destan',
    ],
  ],
  [
    10007,
    [
      'Kısa film: Bir dilim ekmek',
      'Kısa film: Dedemin saati',
      'Film: "Son Kervan" ilk kez ekranda',
      'Kısa film: Kayıp mektup',
    ],
  ],
  [
    1,
    [
      "Kapadokya'da gün doğumu & balonlar",
      'Şehrin sessiz kahramanları: Gece fırıncıları',
      "Boğaz'da vapur yolculuğu: İstanbul'un sesi",
      'Karadeniz yaylalarında bir gün',
    ],
  ],
  [
    10006,
    [
      'Gerçekler: Sosyal medyada yayılan sahte deprem iddiası',
      'Gerçekler: "Gıda katkıları" hakkında bilinmeyenler',
      'Gerçekler: Plastik şişe & sağlık',
      'Gerçekler: Ekran bağımlılığı çocukları nasıl etkiliyor?',
    ],
  ],
  [
    10117,
    [
      'Sel felaketinin ardından ilk yardımlar bölgeye ulaştı',
      'Konferans: "Gençlik & Değerler" paneli',
      'İyilik zinciri buluşması yoğun ilgi gördü',
      'Kitap fuarında yoğun gün: Yazarlar okurlarla buluştu',
      'Kış öncesi sokak hayvanları için mama istasyonları kuruldu',
    ],
  ],
  [
    10122,
    [
      'Prof. Dr. Mehmet Yılmaz: "İlim, sabrın meyvesidir"',
      'Hoca Ahmet Efendi ile Ramazan sohbeti',
      'Günümüz alimlerinden gençlere tavsiyeler',
      "Tefsir dersleri: Bakara Sûresi'nin ilk âyetleri",
    ],
  ],
  [
    135,
    [
      'Haftanın özeti: Öne çıkan gelişmeler',
      'Video haber: Depremzedeler yeni evlerine kavuştu',
      'Video haber: Kan bağışı çağrısına büyük destek',
      'Video haber: Köy okuluna kütüphane hediyesi',
    ],
  ],
  [
    10000,
    [
      'Sohbet: Vefa üzerine',
      'Sohbet: Aile içi iletişim',
      'Sohbet: Şükür ve kanaat',
      'Sohbet: Komşuluk ve paylaşma',
    ],
  ],
  [
    10119,
    [
      'Ramazan programı: Sahur vakti, 15. gün',
      'Ramazan programı: İftar sofrası adabı',
      'Mukabele: Birinci cüz',
      'Ramazan programı: Çocuklarla teravih',
    ],
  ],
  [
    9991,
    [
      'İslami Vahdet: Farklı coğrafyalardan ortak dua',
      'Vahdet konferansı: Ümmetin birliği için çağrı',
      "İslam dünyasından âlimler İstanbul'da buluştu",
      "Kardeşlik köprüsü: Balkanlar'dan Asya'ya",
    ],
  ],
  [
    467,
    [
      "Mersiye: Kerbelâ'nın yas türküsü",
      'Mersiye: "Ey şehitler şahı"',
      'Mersiyeler gecesi: Geleneksel icra',
      'Mersiye: Hz. Hüseyin için ağıt',
    ],
  ],
  [
    10123,
    [
      'Örnek şahıslar: Köy doktoru Ayşe Hanım',
      'Örnek şahıslar: 40 yıldır ücretsiz ders veren öğretmen',
      "Örnek şahıslar: Hattat Mehmet Usta'yla kalemin sırrı",
      'Örnek şahıslar: Kimsesizlerin annesi Fatma Nine',
    ],
  ],
];

// Positions (newest first) of the posts that differ from the plain one-video post.
const TWO_VIDEOS = new Set([3, 17, 30, 44]);
const THREE_VIDEOS = new Set([9, 41]);
const KAMPANYA = new Set([2, 14, 27]);
const WITHOUT_CATS = 5;
const OLD_CLIP_ON_PORTAL = 50;
/** The oldest post has a password: WordPress keeps its body, the players with it, from readers without it. */
const PASSWORD_PROTECTED = 53;

/** Takes one title from each category in turn, so the newest posts span many categories. */
function interleave(titlesByCategory) {
  const queues = titlesByCategory.map(([id, titles]) => ({ id, titles: [...titles] }));
  const order = [];
  while (queues.some((queue) => queue.titles.length > 0)) {
    for (const queue of queues) {
      if (queue.titles.length > 0) order.push({ title: queue.titles.shift(), category: queue.id });
    }
  }
  return order;
}

function videoCount(position) {
  if (THREE_VIDEOS.has(position)) return 3;
  if (TWO_VIDEOS.has(position)) return 2;
  return 1;
}

export const MULTIMEDYA_DRAFTS = interleave(TITLES_BY_CATEGORY).map(({ title, category }, position) => {
  const clips = Array.from({ length: videoCount(position) }, (_, n) => ((position + n) % 4) + 1);
  const draft = { title, clips, categories: [category] };
  if (position % 5 !== 4) draft.categories.push(CLIP_CATEGORY);
  if (KAMPANYA.has(position)) draft.kampanya = true;
  // An old post from before the media host: its clip is still http, on the portal itself.
  if (position === OLD_CLIP_ON_PORTAL) draft.clipsOnPortal = true;
  if (position === PASSWORD_PROTECTED) draft.passwordProtected = true;
  if (position === WITHOUT_CATS) {
    // The portal's added `cats` field can come back empty while WordPress still lists a category.
    draft.categories = [CLIP_CATEGORY];
    draft.withoutCats = true;
  }
  return draft;
});
