/** The welcome pages ("app_4_welcome_config"). */
import { img, text } from './helpers';

/**
 * The pages have no index field, so their order is the array order. Pictures differ by language
 * because `url` holds one address for each: the first page gives `/__sim/images/welcome_1_en.svg`
 * and `/__sim/images/welcome_1_ms.svg`. That object has the same `en` and `ms` keys as the pairs
 * made by `text`, so one language code selects both the words and the picture; a new language
 * needs an entry in each.
 */
export const welcomeConfig = {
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
