// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${memberId}" and "${language}" are the app's own placeholders, filled by the module
/**
 * The remote configuration the fixture backend hands out, one value per key.
 * Texts come in English and Malay; images point at the fixture server's
 * placeholder pictures (`/__sim/images/NAME.svg`).
 */

const img = (name: string) => `/__sim/images/${name}.svg`;
const text = (en: string, ms: string) => ({ en, ms });

const urlConfig: Record<string, string> = {
  privacy_policy: '/h5/agreement/privacy?language=${language}',
  term_of_use: '/h5/agreement/terms?language=${language}',
  explore_article_detail: '/h5/explore/article/detail?language=${language}',
  explore_search: '/h5/explore/search?language=${language}',
  explore_cosmetic: '/h5/explore/cosmetic?language=${language}',
  explore_challenge_history_url: '/h5/challenge/history?memberId=${memberId}&language=${language}',
  medical_health_card_405: '/h5/medical/health-card?memberId=${memberId}&language=${language}',
  medical_health_clock: '/h5/medical/health-clock?memberId=${memberId}&language=${language}',
  medical_reminder_medicine: '/h5/medical/reminder?memberId=${memberId}&language=${language}',
  notification_center: 'zentovt://page/notification/center',
  health_index_detail: '/h5/health-index/detail?memberId=${memberId}&language=${language}',
  help_center: '/h5/help/center?language=${language}',
  appointment_list: '/h5/appointment/list?memberId=${memberId}&language=${language}',
  home_page_tarvo: 'https://www.vitaro.example/tarvo/home',
  message_center: '/h5/message/center?from={from}',
  health_access: '/h5/health/access',
  use_profile_page: 'zentovt://page/profile',
  home_health_health_plan_url: '/h5/health-plan?date={DATE}',
};

const homeFloors = {
  data: [
    {
      desc: 'banner',
      index: 1,
      visible: true,
      widget_id: 'image_widget',
      style: { page: { indicator: true, autoScroll: true, duration: 4000, height: 150, width: 343, offset: 16 } },
      data: {
        list: [
          {
            image: img('banner_vaccine'),
            link: '/h5/campaign/vaccine?language=${language}',
            title: text('Vaccination', 'Vaksinasi'),
          },
          {
            image: img('banner_steps'),
            link: 'zentovt://page/core/myhealth',
            title: text('10,000 steps', '10,000 langkah'),
          },
        ],
      },
    },
    {
      desc: 'reminder',
      index: 2,
      visible: true,
      widget_id: 'reminder_widget',
      extra_key: 'reminder_extra',
      data: {
        title_bar: { title: text('Reminders', 'Peringatan'), expand: false },
        // The extra item of index 1 is merged between these two.
        list: [
          { index: 0, title: text('Take your medicine', 'Ambil ubat anda') },
          { index: 2, title: text('Drink water', 'Minum air') },
        ],
      },
    },
    {
      desc: 'upcoming',
      index: 3,
      visible: true,
      widget_id: 'upcoming_widget',
      data: {
        title_bar: {
          title: text('Upcoming appointments', 'Janji temu akan datang'),
          more: { text: text('See all', 'Lihat semua'), show_arrow: true, visible: true, link: 'appointment_list' },
        },
      },
    },
    {
      desc: 'medical',
      index: 4,
      visible: true,
      widget_id: 'img_text_widget',
      style: { grid: { line: 4, height: 88 } },
      api: {
        url: '/api/cms_admin/app/floor/home-services',
        method: 'POST',
        params: { page: 'home' },
        relation: { title: 'service.name', icon: 'service.icon', link: 'target' },
      },
      data: {
        title_bar: { title: text('Services', 'Perkhidmatan') },
        list: [
          { icon: img('ic_appointment'), title: text('Appointment', 'Janji temu'), link: 'appointment_list' },
          { icon: img('ic_queue'), title: text('Queue', 'Giliran'), link: 'zentovt://page/qrcode' },
          { icon: img('ic_pharmacy'), title: text('Pharmacy', 'Farmasi'), link: '/h5/pharmacy/index' },
          { icon: img('ic_chat'), title: text('Chat', 'Sembang'), link: 'zentovt://page/im' },
        ],
      },
    },
    {
      desc: 'article',
      index: 5,
      visible: true,
      widget_id: 'article_widget',
      api: { url: '/api/cms/app/article/recommend', method: 'get', params: { pageSize: 3 }, relation: {} },
      data: {
        title_bar: {
          title: text('Health tips', 'Tip kesihatan'),
          more: { text: text('More', 'Lagi'), show_arrow: true, visible: true, link: 'explore_search' },
        },
      },
    },
  ],
  'extra@v4.7.1': {
    reminder_widget: {
      reminder_extra: {
        list: [
          {
            index: 1,
            title: text('Complete your health profile', 'Lengkapkan profil kesihatan anda'),
            link: '/h5/profile/complete?memberId=${memberId}',
            api: { url: '/api/tadro-user/user/profile/incomplete', method: 'get', params: {} },
          },
        ],
      },
    },
  },
};

const myHealthFloors = {
  data: [
    { desc: 'health_index', index: 1, visible: true, widget_id: 'health_index' },
    { desc: 'hv_move', index: 2, visible: true, widget_id: 'hv_move' },
    { desc: 'health_management', index: 3, visible: true, widget_id: 'health_management' },
    { desc: 'risk_assessment', index: 4, visible: true, widget_id: 'risk_assessment' },
  ],
};

const menuFloors = {
  data: [
    { desc: 'menu_member', index: 1, visible: true, widget_id: 'menu_member' },
    { desc: 'menu_rewards', index: 2, visible: true, widget_id: 'menu_rewards' },
    { desc: 'menu_points', index: 3, visible: true, widget_id: 'menu_points' },
    {
      desc: 'menu_normal',
      index: 4,
      visible: true,
      widget_id: 'menu_normal',
      data: {
        list: [
          { icon: img('ic_help'), title: text('Help centre', 'Pusat bantuan'), link: 'help_center' },
          { icon: img('ic_privacy'), title: text('Privacy policy', 'Dasar privasi'), link: 'privacy_policy' },
        ],
      },
    },
  ],
};

const medicalFloors = {
  medical: [
    {
      widget_id: 'MedicalMedicalCardWidget',
      index: 1,
      visible: true,
      data: { title_key: 'medical_card_title', link_key: 'medical_health_card_405', index: 1, children: [] },
    },
    { widget_id: 'MedicalMyQueueWidget', index: 2, visible: true, data: { title_key: 'my_queue_title', index: 2 } },
    {
      widget_id: 'MedicalPhramacyCardWidget',
      index: 3,
      visible: true,
      data: { title_key: 'pharmacy_card_title', index: 3 },
    },
    {
      widget_id: 'MedicalAppointmentServicesWidget',
      index: 4,
      visible: true,
      data: {
        title_key: 'appointment_services_title',
        link_key: 'appointment_list',
        index: 4,
        children: [
          { title_key: 'service_vaccination', link_key: 'medical_health_clock', icon: img('ic_vaccine'), index: 1 },
          { title_key: 'service_reminder', link_key: 'medical_reminder_medicine', icon: img('ic_pill'), index: 2 },
        ],
      },
    },
    {
      widget_id: 'MedicalDailyCheckIns',
      index: 5,
      visible: true,
      data: { title_key: 'daily_checkins_title', index: 5 },
    },
    {
      widget_id: 'MedicalRiskAssessment',
      index: 6,
      visible: true,
      style: {
        custom: {
          title: 'Risk assessment',
          button: { backgroundColor: '#0C4F4A', textColor: '#FFFFFF' },
          backgroundImage: [
            { state: 'default', url: img('ra_default'), scale: 3 },
            {
              state: 'finish',
              url: img('ra_finish'),
              scale: 3,
              centerSlice: { left: 40, top: 40, width: 20, height: 20 },
            },
          ],
        },
      },
      data: { title_key: 'risk_assessment_title', index: 6 },
    },
    { widget_id: 'MedicalReporting', index: 7, visible: true, data: { title_key: 'reporting_title', index: 7 } },
  ],
};

const pandemicFloors = {
  data: [
    {
      desc: 'pandemic_entry',
      index: 1,
      visible: false,
      widget_id: 'img_text_widget',
      data: {
        list: [{ icon: img('ic_pandemic'), title: text('Outbreak info', 'Maklumat wabak'), link: '/h5/pandemic' }],
      },
    },
  ],
};

const exploreFloors = {
  data: [
    { desc: 'explore_banner', index: 1, visible: true, widget_id: 'banner_v2' },
    {
      desc: 'explore_top_picks',
      index: 2,
      visible: true,
      widget_id: 'trending',
      data: { title_bar: { title: text('Top picks', 'Pilihan utama') } },
    },
    {
      desc: 'explore_ongoing_challenges',
      index: 3,
      visible: true,
      widget_id: 'on_going',
      data: {
        title_bar: {
          title: text('Ongoing challenges', 'Cabaran semasa'),
          more: {
            text: text('History', 'Sejarah'),
            show_arrow: true,
            visible: true,
            link: 'explore_challenge_history_url',
          },
        },
      },
    },
    { desc: 'explore_dtx', index: 4, visible: true, widget_id: 'dtx' },
    {
      desc: 'explore_article',
      index: 5,
      visible: true,
      widget_id: 'article_widget',
      data: { title_bar: { title: text('Articles', 'Artikel') } },
    },
  ],
};

/** "date_month_2" is January, "date_month_13" December. */
const months = (names: string[]) => Object.fromEntries(names.map((n, i) => [`date_month_${i + 2}`, n]));

const languageConfig = {
  en: {
    home_dialog_notification_title: 'Turn on notifications',
    home_dialog_notification_message: 'Get reminders for appointments, queues and daily routines.',
    home_dialog_health_title: 'Connect your health data',
    home_dialog_health_message: 'Allow Vitaro to read your steps and sleep to track your routines.',
    pharmacy_card_title: 'Pharmacy card',
    user_guide_skip: 'Skip',
    notification_dialog_title: 'Turn on notifications',
    notification_dialog_message: 'Get reminders for appointments, queues and daily routines.',
    notification_dialog_cancel: 'Not now',
    notification_dialog_confirm: 'Turn on',
    access_health_dialog_title_android: 'Connect your health data',
    access_health_dialog_cancel_android: "Don't allow",
    access_health_dialog_confirm_android: 'Allow',
    access_health_connect_dialog_title_android: 'Connect Health Connect',
    access_health_connect_dialog_cancel: 'Not now',
    medicine_dialog_title: 'Your medicine is ready',
    medicine_dialog_title_miss: 'You missed a collection',
    medicine_dialog_content: 'Your medicine is waiting at the pharmacy.',
    medicine_dialog_content_missed: 'Your medicine was not collected. Please arrange a new collection.',
    medicine_dialog_content_missed_name: "{name}'s medicine was not collected. Please arrange a new collection.",
    medicine_dialog_dialog_time_tip: 'Please collect your medicine by {date}.',
    medicine_dialog_dialog_time_tip_name: 'Please collect the medicine for {name} by {date}.',
    medicine_dialog_donot_remind: "Don't remind me again",
    medicine_dialog_btn_detail: 'View details',
    medicine_dialog_btn_cancel: 'Close',
    ...months([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]),
    routines_streak_shield_no: 'Use it later',
    routines_streak_activate_now: 'Activate now',
    routines_streak_shield_done: 'Done',
    routines_streak_cancel: 'Cancel',
    routines_streak_redeem: 'Redeem',
    my_health_streak_shield_remain: 'shields left',
    my_health_streak_saver_remaining: 'savers left',
    routines_dialog_amazing_day_done: 'Amazing week! [value] weeks in a row',
    routines_dialog_amazing_day_out: '[value1] of [value2] amazing days: beyond the goal',
    routines_dialog_amazing_day_progress: 'amazing days this week',
  },
  ms: {
    home_dialog_notification_title: 'Hidupkan pemberitahuan',
    home_dialog_notification_message: 'Terima peringatan untuk janji temu, giliran dan rutin harian.',
    home_dialog_health_title: 'Sambungkan data kesihatan anda',
    home_dialog_health_message: 'Benarkan Vitaro membaca langkah dan tidur anda untuk menjejak rutin anda.',
    pharmacy_card_title: 'Kad farmasi',
    user_guide_skip: 'Langkau',
    notification_dialog_title: 'Hidupkan pemberitahuan',
    notification_dialog_message: 'Terima peringatan untuk janji temu, giliran dan rutin harian.',
    notification_dialog_cancel: 'Bukan sekarang',
    notification_dialog_confirm: 'Hidupkan',
    access_health_dialog_title_android: 'Sambungkan data kesihatan anda',
    access_health_dialog_cancel_android: 'Jangan benarkan',
    access_health_dialog_confirm_android: 'Benarkan',
    access_health_connect_dialog_title_android: 'Sambungkan Health Connect',
    access_health_connect_dialog_cancel: 'Bukan sekarang',
    medicine_dialog_title: 'Ubat anda sudah sedia',
    medicine_dialog_title_miss: 'Anda terlepas satu pengambilan',
    medicine_dialog_content: 'Ubat anda sedang menunggu di farmasi.',
    medicine_dialog_content_missed: 'Ubat anda tidak diambil. Sila atur pengambilan baharu.',
    medicine_dialog_content_missed_name: 'Ubat untuk {name} tidak diambil. Sila atur pengambilan baharu.',
    medicine_dialog_dialog_time_tip: 'Sila ambil ubat anda sebelum {date}.',
    medicine_dialog_dialog_time_tip_name: 'Sila ambil ubat untuk {name} sebelum {date}.',
    medicine_dialog_donot_remind: 'Jangan ingatkan saya lagi',
    medicine_dialog_btn_detail: 'Lihat butiran',
    medicine_dialog_btn_cancel: 'Tutup',
    ...months([
      'Januari',
      'Februari',
      'Mac',
      'April',
      'Mei',
      'Jun',
      'Julai',
      'Ogos',
      'September',
      'Oktober',
      'November',
      'Disember',
    ]),
    routines_streak_shield_no: 'Guna kemudian',
    routines_streak_activate_now: 'Aktifkan sekarang',
    routines_streak_shield_done: 'Selesai',
    routines_streak_cancel: 'Batal',
    routines_streak_redeem: 'Tebus',
    my_health_streak_shield_remain: 'perisai berbaki',
    my_health_streak_saver_remaining: 'penyelamat berbaki',
    routines_dialog_amazing_day_done: 'Minggu hebat! [value] minggu berturut-turut',
    routines_dialog_amazing_day_out: '[value1] daripada [value2] hari hebat: melebihi sasaran',
    routines_dialog_amazing_day_progress: 'hari hebat minggu ini',
  },
};

const cVersion = {
  platform: 'android',
  version: '5.3.0',
  min_version: '5.0.0',
  is_force: false,
  androidStore: 'https://play.google.com/store/apps/details?id=app.vitaro.mobile',
  entitle: 'New version available',
  enmessage: 'Update Vitaro for the latest features and fixes.',
  encancel: 'Later',
  enconfirm: 'Update',
  bmtitle: 'Versi baharu tersedia',
  bmmessage: 'Kemas kini Vitaro untuk ciri dan pembaikan terkini.',
  bmcancel: 'Nanti',
  bmconfirm: 'Kemas kini',
};

const guidePage = (n: number, total: number, text: string, labels: { back: string; next: string; done: string }) => ({
  backgroundImage: '',
  view: {
    url: `/__sim/images/guide_${n}.svg`,
    width: 311,
    height: 180,
    padding: 12,
    position: { left: 32, top: 140 },
    topText: '',
    bottomText: text,
  },
  arrow: { url: '/__sim/images/guide_arrow.svg', width: 40, height: 40, position: { left: 168, top: 96 } },
  description: { text: `${n} / ${total}`, align: 'center', position: { left: 0, right: 0, top: 420 } },
  buttons: {
    position: { left: 32, right: 32, bottom: 96 },
    list: [
      ...(n > 1 ? [{ style: 1, type: 1, text: labels.back }] : []),
      n < total ? { style: 0, type: 0, text: labels.next } : { style: 0, type: 2, text: labels.done },
    ],
  },
  close: { url: '', position: { right: 16, top: 48 } },
});

const userGuide = {
  en: [
    guidePage(1, 2, 'Your health index at a glance', { back: 'Back', next: 'Next', done: 'Done' }),
    guidePage(2, 2, 'Daily routines earn rewards', { back: 'Back', next: 'Next', done: 'Done' }),
  ],
  ms: [
    guidePage(1, 2, 'Indeks kesihatan anda sepintas lalu', { back: 'Kembali', next: 'Seterusnya', done: 'Selesai' }),
    guidePage(2, 2, 'Rutin harian memberi ganjaran', { back: 'Kembali', next: 'Seterusnya', done: 'Selesai' }),
  ],
};

const scanText = (lang: 'en' | 'ms') =>
  lang === 'en'
    ? {
        scan: {
          again: 'Scan again',
          close: 'Close',
          invalid: 'This QR code is not valid.',
          no_match_code: 'This QR code is not supported by Vitaro.',
          refresh: 'Refresh',
          scan_fail: 'Scan failed, please try again.',
          scan_tip: 'Place the QR code inside the frame',
        },
        scan_error: { title: 'Cannot scan', message: 'Camera access is needed to scan QR codes.', ok: 'OK' },
      }
    : {
        scan: {
          again: 'Imbas semula',
          close: 'Tutup',
          invalid: 'Kod QR ini tidak sah.',
          no_match_code: 'Kod QR ini tidak disokong oleh Vitaro.',
          refresh: 'Muat semula',
          scan_fail: 'Imbasan gagal, sila cuba lagi.',
          scan_tip: 'Letakkan kod QR di dalam bingkai',
        },
        scan_error: {
          title: 'Tidak dapat mengimbas',
          message: 'Akses kamera diperlukan untuk mengimbas kod QR.',
          ok: 'OK',
        },
      };

const indexScanCode = {
  scan_code_open: true,
  en: scanText('en'),
  bm: scanText('ms'),
  link_white_list: ['vitaro.gov.example', 'h5.vitaro.gov.example'],
  merchant_white_list: ['https://pay.vitaro.gov.example/merchant'],
  compatible_white_list: ['https://qr.vitaro.gov.example/open'],
  route_type_map: { qms: 'queue', art: 'artkit' },
  business_list: [
    {
      name: 'art',
      open: true,
      link: {
        url: '/h5/artkit/result',
        domain: 'https://h5.vitaro.gov.example',
        query: ['a'],
        options: { full_screen: 'false', title_bar: 'true' },
      },
    },
    {
      name: 'qms',
      open: true,
      link: {
        url: '/halvenia-app-h5/qms.html#/queue?from=scan',
        domain: 'https://h5.vitaro.gov.example',
        query: ['hospitalCode', 'queueType'],
        options: { full_screen: 'false', title_bar: 'true' },
      },
    },
  ],
};

const welcomeConfig = {
  contentList: [
    {
      title: text('Your health, in one place', 'Kesihatan anda, di satu tempat'),
      desc: text('Appointments, records and reminders together.', 'Janji temu, rekod dan peringatan bersama.'),
      img: {
        margin: { top: 24, bottom: 0, left: 16, right: 16 },
        url: { en: img('welcome_1_en'), ms: img('welcome_1_ms') },
      },
    },
    {
      title: text('Build healthy routines', 'Bina rutin sihat'),
      desc: text('Track steps, sleep and water every day.', 'Jejak langkah, tidur dan air setiap hari.'),
      img: {
        margin: { top: 24, bottom: 0, left: 16, right: 16 },
        url: { en: img('welcome_2_en'), ms: img('welcome_2_ms') },
      },
    },
    {
      title: text('Care when you need it', 'Penjagaan apabila anda memerlukannya'),
      desc: text(
        'Chat with care staff and join queues remotely.',
        'Bersembang dengan kakitangan dan sertai giliran dari jauh.',
      ),
      img: {
        margin: { top: 24, bottom: 0, left: 16, right: 16 },
        url: { en: img('welcome_3_en'), ms: img('welcome_3_ms') },
      },
    },
  ],
  next: text('Next', 'Seterusnya'),
  start: text('Get started', 'Mula'),
  skip: text('Skip', 'Langkau'),
  save_failure_tips: text('Could not save, please try again.', 'Tidak dapat disimpan, sila cuba lagi.'),
  showSkip: true,
};

/** Each key's configuration, as the server stores it. */
export const CONFIG_VALUES: Record<string, unknown> = {
  app_4_flutter_url_config: urlConfig,
  flutter_home_page_floor_config: homeFloors,
  flutter_my_health_page_floor_config: myHealthFloors,
  flutter_menu_page_floor_config: menuFloors,
  'medical_index_page_floor_config_5.0': medicalFloors,
  pandemic_index_page_floor_config: pandemicFloors,
  flutter_explore_page_floor_config_v2: exploreFloors,
  app_4_language_config: languageConfig,
  c_version: cVersion,
  app_4_user_guide_flagship: userGuide,
  index_scan_code: indexScanCode,
  hvotm_loop_interval_config: { global_loop_interval: 60, track_report_interval: 60, android_track_gps_accuracy: 0 },
  zento_common_config: {
    show_country_flag: true,
    glu_page_read_data_timeout: 30,
    customer_service_phone: '+60 3-8000 8000',
  },
  app_4_welcome_config: welcomeConfig,
};
