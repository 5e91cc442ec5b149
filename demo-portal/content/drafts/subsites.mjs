// The three small sub-sites the home screen shows as carousels. A prayer's post holds the prayer in
// its Arabic words (`arabic`, its paragraphs) ahead of the Turkish text; some titles are Arabic
// themselves, with the Latin slug an editor gives them.
const DUALAR_TITLES = [
  [
    'Sabah duası: "Allah\'ım, bu günü hayırlı eyle"',
    4,
    { arabic: ['اللَّهُمَّ بِكَ أَصْبَحْنَا وَبِكَ أَمْسَيْنَا وَبِكَ نَحْيَا وَبِكَ نَمُوتُ وَإِلَيْكَ النُّشُورُ'] },
  ],
  ["Hz. Peygamber'in sıkıntı anında yaptığı dua", 5],
  [
    'دُعَاءُ الطَّعَامِ',
    4,
    {
      slug: 'yemek-duasi-ve-anlami',
      arabic: ['الْحَمْدُ لِلَّهِ الَّذِي أَطْعَمَنَا وَسَقَانَا وَجَعَلَنَا مُسْلِمِينَ'],
    },
  ],
  [
    'Yolculuğa çıkarken okunacak dua',
    5,
    {
      arabic: ['سُبْحَانَ الَّذِي سَخَّرَ لَنَا هَذَا وَمَا كُنَّا لَهُ مُقْرِنِينَ وَإِنَّا إِلَى رَبِّنَا لَمُنْقَلِبُونَ'],
    },
  ],
  ['Yatmadan önce okunacak dualar', 4],
  ['Hastalar için şifa duası', 5],
  ['Anne & baba için dua', 4],
  [
    'رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً',
    5,
    {
      slug: 'rabbena-dualari-ve-anlamlari',
      arabic: [
        'رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً وَفِي الْآخِرَةِ حَسَنَةً وَقِنَا عَذَابَ النَّارِ',
        'رَبَّنَا لَا تُزِغْ قُلُوبَنَا بَعْدَ إِذْ هَدَيْتَنَا وَهَبْ لَنَا مِنْ لَدُنْكَ رَحْمَةً',
      ],
    },
  ],
  ['Yağmur duası nasıl yapılır?', 4],
  ['Kabir ziyaretinde okunan dua', 5],
  ['Sınavdan önce okunacak dua', 4],
  ['Evden çıkarken okunan dua', 5, { arabic: ['بِسْمِ اللَّهِ تَوَكَّلْتُ عَلَى اللَّهِ وَلَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللَّهِ'] }],
  ['Yeni eve taşınırken dua', 4],
  ['Tövbe & istiğfar duaları', 5],
];

const KURAN_TITLES = [
  ["Fâtiha Sûresi'nin meali ve tefsiri", 5],
  ['Âyete\'l-Kürsî: "Kürsî âyeti"nin anlamı', 4],
  ['Yâsîn Sûresi hakkında bilinmesi gerekenler', 4],
  ['İhlâs Sûresi & tevhid inancı', 5],
  // Posted without a featured picture, as WordPress allows.
  ["Mülk Sûresi'nin faziletleri", 4, { withoutPicture: true }],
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

const toDrafts = (titles) =>
  titles.map(([title, category, extra]) => ({ title, categories: [category], ...extra }));

/**
 * Order matters: buildSite dates the first draft newest and numbers posts from the end, so adding
 * a title anywhere raises the id of every post before it by 2.
 */
export const DUALAR_DRAFTS = toDrafts(DUALAR_TITLES);
export const KURAN_DRAFTS = toDrafts(KURAN_TITLES);
export const COCUK_DRAFTS = toDrafts(COCUK_TITLES);
