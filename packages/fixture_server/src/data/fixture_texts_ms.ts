/**
 * The Malay texts of the fixture's own data outside the pop-ups (routine cards, the exercise banner, home cards,
 * the explore tab, challenges, the medical tab, the family's relationships), by their English text. The server
 * keeps one text per language and answers in the app's.
 */
export const FIXTURE_TEXTS_MS: Record<string, string> = {
  // Routine cards
  'Take your medicine': 'Ambil ubat anda',
  '2 reminders today': '2 peringatan hari ini',
  'Morning dose': 'Dos pagi',
  'Evening dose': 'Dos petang',
  'First medicine plan': 'Pelan ubat pertama',
  'Second medicine plan': 'Pelan ubat kedua',
  'Physical activity': 'Aktiviti fizikal',
  'Move a little more every day': 'Bergerak lebih sedikit setiap hari',
  'Phase 1': 'Fasa 1',
  Daily: 'Harian',
  Aerobic: 'Aerobik',
  Steps: 'Langkah',
  Sleep: 'Tidur',
  'Rest well tonight': 'Tidur yang lena malam ini',
  'Seven hours feels hard? Try a smaller step first.': 'Tujuh jam terasa sukar? Cuba langkah yang lebih kecil dahulu.',
  'Sleep duration': 'Tempoh tidur',
  Hydration: 'Hidrasi',
  'Keep a bottle nearby': 'Sentiasa ada botol air berdekatan',
  Water: 'Air',
  Nutrition: 'Pemakanan',
  'A balanced plate': 'Pinggan yang seimbang',
  Calories: 'Kalori',
  Carbs: 'Karbohidrat',
  Protein: 'Protein',
  Fat: 'Lemak',
  // The exercise in progress
  'Brisk walk': 'Jalan pantas',
  'Evening walk': 'Jalan petang',
  // Home cards
  'General Medicine': 'Perubatan Am',
  'Video room 2': 'Bilik video 2',
  'Pending Visit/Video': 'Menunggu Lawatan/Video',
  'Video consultation': 'Konsultasi video',
  'Step Up programme': 'Program Step Up',
  'Walk a little more every day with a plan made for you.':
    'Berjalan lebih sedikit setiap hari dengan pelan yang dibuat khas untuk anda.',
  'Join now': 'Sertai sekarang',
  Continue: 'Teruskan',
  Explorer: 'Penjelajah',
  Walker: 'Pejalan kaki',
  Appointment: 'Temu janji',
  Pharmacy: 'Farmasi',
  'Five habits for a healthier heart': 'Lima tabiat untuk jantung lebih sihat',
  'Sleep better in a week': 'Tidur lebih lena dalam seminggu',
  'Walking your way to 10,000 steps': 'Berjalan hingga 10,000 langkah',
  'Eating well on a budget': 'Makan sihat dengan bajet',
  'Understanding your blood pressure': 'Memahami tekanan darah anda',
  // Health risks (home and medical tab)
  'Your health risks': 'Risiko kesihatan anda',
  'Based on your last assessment': 'Berdasarkan penilaian terakhir anda',
  Good: 'Baik',
  'Heart health': 'Kesihatan jantung',
  'Moderate risk': 'Risiko sederhana',
  Diabetes: 'Diabetes',
  'Low risk': 'Risiko rendah',
  View: 'Lihat',
  // Explore tab: chips, articles, challenges
  'Healthy living': 'Hidup sihat',
  Heart: 'Jantung',
  Fitness: 'Kecergasan',
  Mind: 'Minda',
  Family: 'Keluarga',
  Recipes: 'Resipi',
  'Vitaro health team': 'Pasukan kesihatan Vitaro',
  'Walk 8,000 steps a day': 'Berjalan 8,000 langkah sehari',
  'Weekend walk': 'Jalan hujung minggu',
  'Move with Tarvo': 'Bergerak bersama Tarvo',
  'Last call: 10 active minutes': 'Peluang terakhir: 10 minit aktif',
  'Active minutes': 'Minit aktif',
  'Walk 50 km in December': 'Berjalan 50 km pada bulan Disember',
  // Medical tab: queue tickets and the upcoming appointment
  Waiting: 'Menunggu',
  Calling: 'Dipanggil',
  Missed: 'Terlepas',
  Completed: 'Selesai',
  General: 'Am',
  Dental: 'Pergigian',
  'Lab 1': 'Makmal 1',
  'Video consultation on 29 Dec, 3:30 PM': 'Konsultasi video pada 29 Dis, 3:30 PTG',
  // The family's relationships to the owner ("Myself" is the server's word the module shows in its own language)
  Spouse: 'Pasangan',
  Child: 'Anak',
  Parent: 'Ibu bapa',
};

/** Texts made from a pattern, in Malay; `ms` gives the Malay of a text part. */
export const FIXTURE_PATTERNS_MS: Array<[RegExp, (m: RegExpExecArray, ms: (s: string) => string) => string]> = [
  // The explore tab's articles: "Heart article 3".
  [/^(.+) article (\d+)$/, (m, ms) => `Artikel ${ms(m[1] ?? '').toLowerCase()} ${m[2]}`],
  // The home articles' summaries.
  [
    /^(.+): a short read from the Vitaro health team\.$/,
    (m, ms) => `${ms(m[1] ?? '')}: bacaan ringkas daripada pasukan kesihatan Vitaro.`,
  ],
];

/**
 * Fields that hold codes, not texts: the same word there ("Missed" as a work order's status, "Walk" as a challenge
 * type) is read by the app and stays as it is.
 */
export const CODE_FIELDS = new Set([
  'status',
  'type',
  'customType',
  'riskType',
  'cardType',
  'bizCode',
  'bizType',
  'goalCode',
  'goalUnit',
  'unit',
  'motivationLabel',
  'gender',
  'idType',
  'orderStatus',
  'key',
  'code',
  'source',
  'format',
  'tarvoName',
]);
