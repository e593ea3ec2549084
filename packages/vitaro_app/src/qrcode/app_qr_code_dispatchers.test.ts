/*
 * Runs scanned texts through the app's real list of scan handlers, with the services around them
 * replaced by recorders. A test builds a rule set, hands it to a fresh manager and checks which
 * handler took the text and which pages, routes or dialogs followed. The no-match dialog appears
 * only after a delay, so fake timers must be on before a scan and be advanced after it. The last
 * group checks the link, query and rule helpers directly, without a scan.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { QRCodeManager } from '@vitaro/module_qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appQrCodeDispatchers } from './app_qr_code_dispatchers';
import { IndexScanCodeResult } from './index_scan_code_result';
import { isAllowedLink } from './link_white_list';
import { QrCodeConfigManager } from './qr_code_config_manager';
import type { QrCodeServices } from './qr_code_services';
import { RegexManager } from './regex_manager';
import { UrlQueryParser } from './url_query_parser';

const BASE = 'https://api.vitaro.example';
/**
 * Builds the expected landingPage value: JSON first, then percent-encoding, so { id: 'K42' }
 * becomes %7B%22id%22%3A%22K42%22%7D.
 */
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v));

/**
 * Only the tip differs between the two languages, so the tip alone shows which language block was
 * read.
 */
const scanTexts = (tip: string) => ({
  scan: { again: 'Again', close: 'Close', invalid: 'Invalid', no_match_code: 'No match', scan_tip: tip },
});

/**
 * Overrides are spread last and replace whole keys: passing business_list drops both default
 * entries instead of merging with them, and passing undefined leaves the rules without a list.
 */
function rules(over: Record<string, unknown> = {}) {
  return {
    index_scan_code: {
      scan_code_open: true,
      en: scanTexts('Scan a code'),
      bm: scanTexts('Imbas kod'),
      link_white_list: ['vitaro.gov.example'],
      merchant_white_list: ['https://pay.vitaro.gov.example/merchant'],
      compatible_white_list: ['https://qr.vitaro.gov.example/open'],
      business_list: [
        { name: 'art', open: true },
        {
          name: 'qms',
          open: true,
          link: {
            domain: 'https://h5.vitaro.gov.example',
            url: '/qms.html#/queue?from=scan',
            query: ['hospital', 'room'],
          },
        },
      ],
      ...over,
    },
    md5: 'abc',
  };
}

type Outcome = { taker: string; opened: string[]; pushed: unknown[][]; dialog: unknown[] };

/**
 * Each call gets its own manager and recording arrays, so nothing carries over between cases. A
 * null config stands for rules that could not be obtained.
 */
function setUp(config: unknown, opts: { lang?: string; reply?: unknown } = {}) {
  const opened: string[] = [];
  const pushed: unknown[][] = [];
  const dialog: unknown[] = [];
  const manager = new QrCodeConfigManager({ getConfig: async () => config, language: () => opts.lang ?? 'en' });
  const services: QrCodeServices = {
    process: async (url) => {
      opened.push(url);
      return null;
    },
    callNative: async (name, params) => {
      dialog.push([name, params]);
      // Unless a test asks for another reply, the user closes the dialog and the scanner stays
      // shut.
      return opts.reply ?? { onTap: 'close' };
    },
    getBaseUrl: async () => BASE,
    pushNamed: async (...args) => {
      pushed.push(args);
      return null;
    },
    config: () => manager,
  };
  const qr = new QRCodeManager();
  qr.registerList(appQrCodeDispatchers(services));
  return { qr, opened, pushed, dialog };
}

async function scan(text: string, config: unknown, opts: { lang?: string; reply?: unknown } = {}): Promise<Outcome> {
  const lines: string[] = [];
  // Must be set before the scan, because the manager's debug lines are the only source for the
  // name of the handler that took the text.
  setDebugPrintSink((l) => lines.push(l));
  const s = setUp(config, opts);
  // Holds for unknown text too, since the no-match handler takes whatever the others leave.
  await expect(s.qr.onScanResult(text)).resolves.toBe(true);
  // Lets the delayed no-match dialog open before the recorders are read.
  await vi.advanceTimersByTimeAsync(500);
  // Lines that don't end in processValue:true give undefined and are passed over;
  // "element:ArtQrCodeDispatcher processValue:true" after the prefix gives "ArtQrCodeDispatcher".
  const taker = lines
    .map((l) => /^QRCodeManager, onScanResult\(\)------>element:(\w+) processValue:true$/.exec(l)?.[1])
    .find(Boolean);
  return { taker: taker ?? '', opened: s.opened, pushed: s.pushed, dialog: s.dialog };
}

const NO_MATCH = [
  'showScanNoHandlerDialog',
  { title: 'Invalid', subTitle: 'No match', close: 'Close', again: 'Again' },
];

describe('app scan handlers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Detaches the sink so that later output does not land in a finished test's array.
    setDebugPrintSink(null);
  });

  // Each row holds title, scanned text, rules, expected handler and opened pages. In
  // 'qms=Q1!H9!R2' the first value is dropped and the rest pair up with the link's query keys in
  // order: hospital H9, room R2. With a single key, R2 and "extra" are left out. A closed
  // business, or one without a link, falls through to the no-match handler. Listed hosts count
  // only as the link's real host or its parent domain, not inside a query or as the start of a
  // longer name.
  it.each<[string, string, unknown, string, string[]]>([
    ['debug code', 'zentoapi://x', rules(), 'ApiTestDispatcher', []],
    [
      'art code, art open',
      'a=K42',
      rules(),
      'ArtQrCodeDispatcher',
      [`${BASE}/halvenia-app-h5/art.html#/art-kit?landingPage=${enc({ id: 'K42' })}`],
    ],
    [
      'art code alone',
      'a=',
      rules(),
      'ArtQrCodeDispatcher',
      [`${BASE}/halvenia-app-h5/art.html#/art-kit?landingPage=${enc({ id: '' })}`],
    ],
    [
      'art code, art closed',
      'a=K42',
      rules({ business_list: [{ name: 'art', open: false }] }),
      'NoHandleQrCodeDispatcher',
      [],
    ],
    [
      'queue code with two values',
      'qms=Q1!H9!R2',
      rules(),
      'QmsQrCodeDispatcher',
      [`https://h5.vitaro.gov.example/qms.html#/queue?from=scan&landingPage=${enc({ hospital: 'H9', room: 'R2' })}`],
    ],
    [
      'queue code with more values than keys, no domain: base URL',
      'qms=Q1!H9!R2!extra',
      rules({ business_list: [{ name: 'qms', open: true, link: { url: '/q?x=1', query: ['hospital'] } }] }),
      'QmsQrCodeDispatcher',
      [`${BASE}/q?x=1&landingPage=${enc({ hospital: 'H9' })}`],
    ],
    ['queue code without "!"', 'qms=Q1', rules(), 'NoHandleQrCodeDispatcher', []],
    [
      'queue code, no link',
      'qms=Q1!H9',
      rules({ business_list: [{ name: 'qms', open: true }] }),
      'NoHandleQrCodeDispatcher',
      [],
    ],
    [
      'merchant page with place_id',
      'https://pay.vitaro.gov.example/merchant?place_id=P7&x=1',
      rules(),
      'H5QrCodeDispatcher',
      [`${BASE}/halvenia-app-h5/scanCode.html#/merchant-member-list?landingPage=${enc({ id: 'P7' })}`],
    ],
    [
      'merchant page without place_id',
      'https://pay.vitaro.gov.example/merchant',
      rules(),
      'H5QrCodeDispatcher',
      [`${BASE}/halvenia-app-h5/scanCode.html#/merchant-member-list?landingPage=${enc({})}`],
    ],
    [
      'compatible page opened unchanged',
      'https://qr.vitaro.gov.example/open?routeType=r&businessType=b',
      rules(),
      'H5QrCodeDispatcher',
      ['https://qr.vitaro.gov.example/open?routeType=r&businessType=b'],
    ],
    [
      'other listed link',
      'https://vitaro.gov.example/news/1',
      rules(),
      'H5QrCodeDispatcher',
      ['https://vitaro.gov.example/news/1'],
    ],
    [
      'subdomain of a listed host',
      'https://m.vitaro.gov.example/a',
      rules(),
      'H5QrCodeDispatcher',
      ['https://m.vitaro.gov.example/a'],
    ],
    [
      'listed host only in the query',
      'https://evil.example/?u=vitaro.gov.example',
      rules(),
      'NoHandleQrCodeDispatcher',
      [],
    ],
    ['listed host as a prefix', 'https://vitaro.gov.example.evil.example/', rules(), 'NoHandleQrCodeDispatcher', []],
    ['empty link list', 'https://vitaro.gov.example/a', rules({ link_white_list: [] }), 'NoHandleQrCodeDispatcher', []],
    ['upper-case scheme', 'HTTPS://vitaro.gov.example/a', rules(), 'NoHandleQrCodeDispatcher', []],
    ['plain text', 'hello', rules(), 'NoHandleQrCodeDispatcher', []],
    ['no configuration: art', 'a=K42', null, 'NoHandleQrCodeDispatcher', []],
    ['no configuration: web link', 'https://vitaro.gov.example/a', null, 'NoHandleQrCodeDispatcher', []],
    ['no business list', 'qms=Q1!H9', rules({ business_list: undefined }), 'NoHandleQrCodeDispatcher', []],
  ])('%s', async (_title, text, config, taker, opened) => {
    const outcome = await scan(text, config);
    expect(outcome.taker).toBe(taker);
    expect(outcome.opened).toEqual(opened);
    const noMatch = taker === 'NoHandleQrCodeDispatcher';
    // Without rules the dialog is still shown, just with blank texts; when another handler takes
    // the scan, no dialog may appear.
    expect(outcome.dialog).toEqual(
      noMatch
        ? [config ? NO_MATCH : ['showScanNoHandlerDialog', { title: '', subTitle: '', close: '', again: '' }]]
        : [],
    );
    // The debug code is the one case that pushes a route, and it passes the name with no further
    // arguments.
    expect(outcome.pushed).toEqual(taker === 'ApiTestDispatcher' ? [['apiTest']] : []);
  });

  it('shows the no-match dialog 500 ms after the scan, and "again" reopens the scanner with the tip', async () => {
    const s = setUp(rules(), { lang: 'ms', reply: { onTap: 'again' } });
    await s.qr.onScanResult('nothing');
    // Stopping at 499 ms and then adding 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(s.dialog).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.dialog).toHaveLength(1);
    // Language 'ms' reads the 'bm' texts, hence this tip.
    expect(s.pushed).toEqual([['qrcode', { tips: 'Imbas kod' }, 0, false]]);
  });

  // The comparison with "again" is exact, so 'AGAIN' does not reopen the scanner.
  it.each([null, 'x', { onTap: 'close' }, { onTap: 'AGAIN' }])('reply %j does nothing more', async (reply) => {
    const s = setUp(rules(), { reply });
    await s.qr.onScanResult('nothing');
    await vi.advanceTimersByTimeAsync(500);
    expect(s.pushed).toEqual([]);
  });
});

describe('scan helpers', () => {
  // The scheme must be lower case and a trailing space is refused, so callers have to trim first.
  // An IP address with a port passes, while a bare name such as localhost does not.
  it.each([
    ['http://a.bc', true],
    ['https://10.0.0.1:8080/x?y=1', true],
    ['https://a-b.c.de/path', true],
    ['HTTPS://a.bc', false],
    ['https://localhost/', false],
    ['https://a.bc ', false],
    ['ftp://a.bc', false],
  ])('urlCheck(%s) is %s', (text, ok) => expect(RegexManager.urlCheck(text)).toBe(ok));

  // List entries may carry a scheme, a trailing slash, capitals or a leading "*."; the link's port
  // is ignored. A subdomain has to end at a dot, so "notvitaro.gov.example" does not match
  // "vitaro.gov.example". A null list allows nothing.
  it.each<[string, string[] | null, boolean]>([
    ['https://vitaro.gov.example/x', ['https://VITARO.gov.example/'], true],
    ['https://a.vitaro.gov.example:8443/x', ['*.vitaro.gov.example'], true],
    ['https://notvitaro.gov.example/', ['vitaro.gov.example'], false],
    ['https://vitaro.gov.example/', null, false],
  ])('isAllowedLink(%s, %j) is %s', (url, list, ok) => expect(isAllowedLink(url, list)).toBe(ok));

  it('reads query values raw, only between the first and a second "?"', () => {
    expect(UrlQueryParser.getQueryParams('https://a.bc/p')).toEqual({});
    expect(UrlQueryParser.getQueryParams('https://a.bc/p?')).toEqual({});
    // The part read is 'routeType=a%20b': the value stays percent-encoded, and businessType, which
    // stands after the second "?", comes back empty instead of being absent.
    expect(UrlQueryParser.getQueryParams('https://a.bc/p?routeType=a%20b?businessType=z')).toEqual({
      routeType: 'a%20b',
      businessType: '',
    });
    // The key defaults to place_id and must match the whole name, so xplace_id=1 is skipped and 2
    // is returned.
    expect(UrlQueryParser.getQueryParamByKey('https://a.bc/p?xplace_id=1&place_id=2')).toBe('2');
    expect(UrlQueryParser.getQueryParamByKey('https://a.bc/p?x=1')).toBeNull();
  });

  // The map goes in as an object and comes out as a string, so the output does not have quite the
  // shape of the input.
  it('round-trips the rules, writing route_type_map as JSON text', () => {
    const value = rules({ route_type_map: { qms: 'queue' } });
    const json = IndexScanCodeResult.fromJson(value).toJson() as { index_scan_code: Record<string, unknown> };
    expect(json.index_scan_code.route_type_map).toBe('{"qms":"queue"}');
    expect(json.index_scan_code.link_white_list).toEqual(['vitaro.gov.example']);
    // A missing list is kept as null, distinct from an empty one, so readers must handle null.
    expect(IndexScanCodeResult.fromJson({ index_scan_code: {} }).indexScanCode?.businessList).toBeNull();
  });
});
