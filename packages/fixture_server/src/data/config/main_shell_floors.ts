// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${...}" are the app's own placeholders, filled by the module
/** The home page and menu floors of the main shell. */
import { img, text } from './helpers';

export const homeFloors = {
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

/**
 * The first three floors carry no `data` at all; only `menu_normal` has a list. Its links are keys
 * of `urlConfig`, not addresses: `help_center` stands for `/h5/help/center?language=${language}`
 * there, so the key must exist in `links.ts`. The icons are complete paths by this point, because
 * `img('ic_help')` has already given `/__sim/images/ic_help.svg`.
 */
export const menuFloors = {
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
