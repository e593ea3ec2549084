/** The scanner's rules and texts ("index_scan_code"). */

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
          scan_tip: 'Point the camera at a QR code',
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
          scan_tip: 'Halakan kamera ke kod QR',
        },
        scan_error: {
          title: 'Tidak dapat mengimbas',
          message: 'Akses kamera diperlukan untuk mengimbas kod QR.',
          ok: 'OK',
        },
      };

/**
 * The Malay texts are filed under `bm`, although `scanText` takes `ms` for them and the other
 * config texts use `ms` as their key. The `art` and `qms` names occur both in `route_type_map` and
 * in `business_list`, so a rename has to touch both. The `options` values are the strings 'true'
 * and 'false'; a plain truthiness test would take 'false' as set. The `qms` address already has
 * `?from=scan` inside its `#` part, so a further parameter there joins with `&`.
 */
export const indexScanCode = {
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
