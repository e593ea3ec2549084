// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${...}" are the app's own placeholders, filled by the module
/** The home dialogs: the version check ("c_version") and the user guide. */

export const cVersion = {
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

/**
 * Builds page `n` of `total`, counted from 1, and derives the picture, the counter and the buttons
 * from those two numbers. Back (type 1) appears only when `n > 1`; the last button is Next (type
 * 0) while `n < total` and Done (type 2) otherwise. So `guidePage(1, 2, ...)` shows "1 / 2" with
 * Next alone, and `guidePage(2, 2, ...)` shows "2 / 2" with Back and Done over `guide_2.svg`.
 */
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

/**
 * `total` is passed by hand and not taken from the list length. Adding a third page means changing
 * the 2 to 3 in every call of both languages; otherwise page 2 keeps its Done button and the
 * counters stay at "/ 2".
 */
export const userGuide = {
  en: [
    guidePage(1, 2, 'Your health index at a glance', { back: 'Back', next: 'Next', done: 'Done' }),
    guidePage(2, 2, 'Daily routines earn rewards', { back: 'Back', next: 'Next', done: 'Done' }),
  ],
  ms: [
    guidePage(1, 2, 'Indeks kesihatan anda sepintas lalu', { back: 'Kembali', next: 'Seterusnya', done: 'Selesai' }),
    guidePage(2, 2, 'Rutin harian memberi ganjaran', { back: 'Kembali', next: 'Seterusnya', done: 'Selesai' }),
  ],
};
