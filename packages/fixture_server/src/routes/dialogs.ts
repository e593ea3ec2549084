/*
 * Serves the data behind the app's dialogs: CMS pop-ups, pharmacy status, a programme flag and
 * streak props. Registering the routes first starts a second HTTP server for the CMS pages,
 * because its port goes into the links of the pop-up list. The handlers then work on the dialogs
 * slice of the state, which the reset callback rebuilds from scratch. The start-of-day plan
 * decides which CMS pop-ups are listed and which collection date is given.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isMap } from '@vitaro/bridge';
import { inRequestLanguage } from '../data/pop_up_texts_ms';
import { type FixtureState, fail, ok, type RouteModule } from '../fixture_context';
import { startOfDayPlan, startOfDayState } from './start_of_day';

export const CMS_POPUP_LIST_PATH = '/api/cms_admin/app/popup/list';
export const PHARMACY_STATUS_PATH = '/api/gpharmacy/app/status-check-latest';
export const PHARMACY_DISABLE_ALARM_PATH = '/api/gpharmacy/app/disable-alarm';
export const HVOTM_ENABLED_PATH = '/api/data-collector/app/global/data/enabled';
export const STREAK_INFO_PATH = '/api/routines/app/props/info';
export const STREAK_ACTIVATE_PATH = '/api/routines/app/props/activate';

type Json = Record<string, unknown>;

/** The dialog domain's slice of the fixture state. */
export interface DialogsState {
  /**
   * Holds the full list; the list route narrows it to the plan's ids on each request.
   */
  cmsPopups: Json[];
  pharmacy: Json;
  /** Requests of "disable-alarm", as received. */
  disabledAlarms: Json[];
  programmeMember: boolean | null;
  /**
   * Uses left, by prop type; a type with no entry counts as zero.
   */
  props: Record<string, number>;
  /**
   * Bodies of successful activations only; refused ones leave no trace here.
   */
  activations: Json[];
}

declare module '../fixture_context' {
  interface FixtureState {
    dialogs: DialogsState;
  }
}

/**
 * The slice exists only once the reset callback below has run, though the type does not show it.
 */
export function dialogsState(state: FixtureState): DialogsState {
  return state.dialogs;
}

/**
 * The CMS and disclaimer HTML live on a second origin (another port of the
 * loopback), as the back office's static host does: the host relay must fetch
 * them without the log-in token. It answers CORS so the browser simulator can
 * fetch them too.
 */
export const CMS_PAGES: Record<string, string> = {
  'notice-en.html':
    '<p><b>Clinic hours</b> change during the festive season.</p><p>See the <a href="https://www.vitaro.gov.example/hours">new hours</a> before your visit.</p>',
  'notice-ms.html':
    '<p><b>Waktu klinik</b> berubah semasa musim perayaan.</p><p>Lihat <a href="https://www.vitaro.gov.example/hours">waktu baharu</a> sebelum lawatan anda.</p>',
  'survey.html': '<p>Tell us how we are doing: the survey takes <i>two minutes</i>.</p>',
  'survey-ms.html': '<p>Beritahu kami prestasi kami: tinjauan ini mengambil masa <i>dua minit</i>.</p>',
  'disclaimer.html': '<p>I agree to the <a href="https://www.vitaro.gov.example/terms">survey terms</a>.</p>',
  'disclaimer-ms.html':
    '<p>Saya bersetuju dengan <a href="https://www.vitaro.gov.example/terms">terma tinjauan</a>.</p>',
};

/**
 * What a hostile back-office editor could slip into a page: a script and a broken picture that runs code. Served
 * at the end of the survey only while the "hostile" test switch is on, to show that the module sanitises it.
 */
export const HOSTILE_PAYLOAD =
  '<script>window.__cmsScriptRan = true</script><img src="x" onerror="window.__cmsScriptRan = true">';
const HOSTILE_PAGES = ['survey.html', 'survey-ms.html'];

/**
 * Takes the switch as a function and calls it per request, so a test can turn it on or off while
 * the server is running.
 */
function startCmsOrigin(hostile: () => boolean): Promise<Server> {
  const server = createServer((req, res) => {
    // Turns "/cms/survey.html?x=1" into "survey.html", the form used as key in CMS_PAGES.
    const name = (req.url ?? '/').replace(/^\/cms\//, '').split('?')[0] ?? '';
    const found = CMS_PAGES[name];
    const page = found && hostile() && HOSTILE_PAGES.includes(name) ? found + HOSTILE_PAYLOAD : found;
    // Set before the branches so that preflight and 404 answers carry it as well.
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-headers', '*');
      res.end();
      return;
    }
    if (!page) {
      res.statusCode = 404;
      res.end('not found');
      return;
    }
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end(page);
  });
  return new Promise((resolve, reject) => {
    // A failed listen rejects the promise, so route registration fails instead of waiting forever.
    server.once('error', reject);
    // Port 0 lets the system choose a free port, so several fixture servers can run side by side.
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Builds new objects on each call, so edits made by a test end with the next reset. The two
 * records differ in shape: 502 leaves out fields such as gotoType and gives canSkip as the text
 * "true", where 501 has a boolean.
 */
function cmsPopups(origin: string): Json[] {
  const page = (name: string) => `${origin}/cms/${name}`;
  return [
    {
      id: 501,
      popupType: 1,
      isDefault: false,
      onlyOnce: false,
      onlyOldUser: false,
      gotoType: 1,
      backgroundImage: '/__sim/images/cms_festive.svg',
      gotoData: { type: 'h5', link: 'https://www.vitaro.gov.example/festive', name: '', query: {} },
      titleData: { title: 'Festive season notice', alignment: 3, fontSize: 20, fontColor: '#0C4F4A' },
      content: page('notice-en.html'),
      buttonData: {
        placement: 1,
        buttonList: [
          { style: 2, gotoType: 0, buttonTitle: 'Later', gotoTypeName: 'Close', landingPage: '' },
          {
            style: 1,
            gotoType: 1,
            buttonTitle: 'View hours',
            gotoTypeName: 'H5',
            landingPage: '',
            gotoData: { type: 'h5', link: 'https://www.vitaro.gov.example/hours', eventParam: { campaign: 'festive' } },
          },
        ],
      },
      disclaimerData: null,
      canSkip: true,
    },
    {
      id: 502,
      popupType: 1,
      backgroundImage: '',
      titleData: { title: 'Quick survey', alignment: 1, fontSize: 0, fontColor: '' },
      content: page('survey.html'),
      buttonData: {
        placement: 0,
        buttonList: [
          {
            style: 1,
            gotoType: 1,
            buttonTitle: 'Start survey',
            gotoTypeName: 'Vitaro',
            landingPage: '',
            gotoData: { type: 'vitaro', name: 'zentovt://page/survey', query: { id: '7' } },
          },
        ],
      },
      disclaimerData: {
        disclaimer: page('disclaimer.html'),
        checkStatus: 1,
        disclaimerUrl: 'https://www.vitaro.gov.example/terms',
      },
      canSkip: 'true',
    },
  ];
}

/** "yyyy-MM-dd" of the server's today (the simulator's, which the panel can move) plus `days`. */
function daysFromToday(state: FixtureState, days: number): string {
  // A missing or malformed day falls back to the machine's own date.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(state.weekly?.today ?? '');
  // Built from parts, in local time, because parsing "2025-03-07" directly would mean midnight
  // UTC, which is still the 6th in zones west of it. Months count from zero, hence the minus one.
  const today = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date();
  // Date carries an overflowing day into the next month: 30 March plus 3 is day 33, which becomes
  // 2 April.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * A body that is not a map counts as empty, so handlers reach their own checks instead of throwing
 * on a property read.
 */
const body = (req: { body?: unknown }): Json => (isMap(req.body) ? req.body : {});

const routes: RouteModule = async (app, ctx) => {
  // The undefined check covers page requests made before the start-of-day slice exists. The state
  // is looked up at each call, not captured once.
  const cms = await startCmsOrigin(() => ctx.state.startOfDay !== undefined && startOfDayState(ctx.state).hostile);
  // The port is known only after listening has begun, which is why the start is awaited first.
  const origin = `http://127.0.0.1:${(cms.address() as AddressInfo).port}`;
  // Ties the second server's life to the app's; left open, it would keep the process running.
  app.addHook('onClose', async () => {
    await new Promise<void>((resolve) => cms.close(() => resolve()));
  });

  ctx.onReset(() => {
    ctx.state.dialogs = {
      cmsPopups: cmsPopups(origin),
      pharmacy: {
        member_name: '',
        latest_next_collection_date: '2025-03-07',
        allocated: [{ prescription_id: 'RX-20250301-01', medicine: 'Metformin 500 mg', quantity: 60 }],
        missed: [],
      },
      disabledAlarms: [],
      programmeMember: true,
      props: { shield: 2, saver: 1 },
      activations: [],
    } satisfies DialogsState;
  });

  app.get(CMS_POPUP_LIST_PATH, async (req) => {
    const today = startOfDayPlan(ctx.state).cmsIds;
    // The filter runs before the translation, so the plan's ids are compared with the stored
    // records. A plan with no ids gives an empty list.
    return ok(
      inRequestLanguage(
        req,
        dialogsState(ctx.state).cmsPopups.filter((p) => today.includes(p.id as number)),
      ),
    );
  });

  app.get(PHARMACY_STATUS_PATH, async (req) => {
    const mid = (req.query as Json).mid;
    if (typeof mid !== 'string' || mid === '') return fail(400, 'mid is required');
    const pharmacy = dialogsState(ctx.state).pharmacy;
    // On a first day the medicine is due in a couple of days; the recorded prescription keeps its own date.
    const inDays = startOfDayPlan(ctx.state).pickUpInDays;
    // Only null keeps the recorded date; 0 is a real value and means today.
    if (inDays === null) return ok(pharmacy);
    // The spread makes a copy, so the stored record keeps its own date when the plan changes
    // later.
    return ok({ ...pharmacy, latest_next_collection_date: daysFromToday(ctx.state, inDays) });
  });

  app.post(PHARMACY_DISABLE_ALARM_PATH, async (req) => {
    const mid = (req.query as Json).mid;
    const b = body(req);
    // The member id must come in both query and body. The comparison is strict, so a number 7 in
    // the body does not match "7" in the query.
    if (typeof mid !== 'string' || mid === '' || b.mid !== mid) return fail(400, 'mid must match');
    dialogsState(ctx.state).disabledAlarms.push(b);
    return ok(true);
  });

  app.get(HVOTM_ENABLED_PATH, async () => ok(dialogsState(ctx.state).programmeMember));

  app.get(STREAK_INFO_PATH, async (req) => {
    const propType = String((req.query as Json).propType ?? '');
    // An unknown or absent type is not an error here: it reports 0 left, and an absent one gets
    // the shield icon.
    const remain = dialogsState(ctx.state).props[propType] ?? 0;
    return ok({ remain, img: '/__sim/images/streak_banner.svg', icon: `/__sim/images/${propType || 'shield'}.svg` });
  });

  app.post(STREAK_ACTIVATE_PATH, async (req) => {
    const b = body(req);
    const s = dialogsState(ctx.state);
    const propType = String(b.propType ?? '');
    // Checked before the count is touched, so a request with a bad date costs no prop.
    if (typeof b.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(b.date)) return fail(400, 'date must be yyyy-MM-dd');
    const left = s.props[propType] ?? 0;
    if (left <= 0) return fail(1001, 'No streak props left');
    // Nothing is awaited between reading the count and writing it back, so two simultaneous
    // requests cannot both spend the last prop.
    s.props[propType] = left - 1;
    s.activations.push(b);
    return ok({ remain: left - 1 });
  });
};
export default routes;
