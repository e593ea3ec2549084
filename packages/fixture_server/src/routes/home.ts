/*
 * Serves the data behind the app's home floors as fixed sample records, with the step count as the
 * only value kept in shared state. Plain functions build the records, and the route module at the
 * end wires them to their paths, passing most answers through inRequestLanguage before they leave.
 * Personal floors first check the authorization header and refuse with 401, while articles,
 * banners, the profile question and the services floor answer without that check. The reset hook
 * must have run before the activity floor is asked, since it creates the state read there.
 */
import { inRequestLanguage } from '../data/pop_up_texts_ms';
import { fail, ok, type RouteModule } from '../fixture_context';

export const HOME_UPCOMING_PATH = '/api/ehospital/appointment/home/upcoming';
export const HOME_ACTIVITY_PATH = '/api/hvotm/app/homepage/user-status';
export const HOME_ARTICLES_PATH = '/api/cms_admin/app/article/article-recommend-list';
export const BANNER_LIST_PATH = '/api/cms_admin/app/banner/list';
export const DTX_ENTRY_PATH = '/api/hm-dtx/app/health-program/entry';
export const MY_RA_CARD_PATH = '/api/ant/app/native/my-ra-card';
/** The home configuration's extra item asks whether it is shown; this service answers with "errno". */
export const PROFILE_INCOMPLETE_PATH = '/api/tadro-user/user/profile/incomplete';
/** The account card's data assets: a badge with samples, points and streak days. */
export const DATA_ASSETS_PATH = '/api/dove/app/user/profile/data-assets';
/** A floor of the home configuration with its own POST request. */
export const HOME_SERVICES_FLOOR_PATH = '/api/cms_admin/app/floor/home-services';

type Json = Record<string, unknown>;
/**
 * Turns a bare picture name into a simulator path: img('badge') gives /__sim/images/badge.svg.
 * Pass the name without folder or extension.
 */
const img = (name: string) => `/__sim/images/${name}.svg`;

/**
 * Looks at the scheme prefix alone and compares the token with no list, so "Bearer abc" counts as
 * signed in while "bearer abc" or a missing header does not. The typeof test comes first because
 * startsWith would throw on an absent header.
 */
function loggedIn(headers: Record<string, unknown>): boolean {
  return typeof headers.authorization === 'string' && headers.authorization.startsWith('Bearer ');
}

/** The family's upcoming cards: one video consultation of the owner. */
function upcoming(): Json[] {
  // Some values here repeat each other and must change together: apptTime joins the from and to
  // times, and the order number VC-240001 appears again in both jump addresses. The array is built
  // anew on each call, so changing one answer cannot alter the next.
  return [
    {
      cardType: 'appointment',
      memberId: 'M10001',
      userId: 'U20001',
      certificateStatus: 1,
      isFreePassword: true,
      apptDate: '2026-12-29',
      apptFromTime: '15:30',
      apptToTime: '15:45',
      apptTime: '15:30 - 15:45',
      clinicId: 'C-301',
      clinicName: 'General Medicine',
      hospitalId: 'H-12',
      hospitalName: 'Klinik Kesihatan Putrajaya',
      roomName: 'Video room 2',
      orderId: 'VC-240001',
      orderStatus: 'PAID',
      orderStatusLabel: 'Pending Visit/Video',
      orderTypeLabel: 'Video consultation',
      orderType: 2,
      payStatus: 1,
      spStatus: 0,
      visitStatus: 0,
      canCheckIn: { isShow: false, jumpUrl: '' },
      cardButton: { isShow: true, jumpUrl: '/h5/appointment/detail?orderId=VC-240001' },
      canReschedule: { isShow: true, jumpUrl: '/h5/appointment/reschedule?orderId=VC-240001' },
      canEditPhone: { isShow: false, jumpUrl: '' },
    },
  ];
}

/** Recommended articles, released in the afternoon too. */
function articles(): Json[] {
  // The map below takes the columns by position, so a new column belongs at the end or the
  // destructuring must follow. The id also feeds the link: A-101 leads to
  // /h5/explore/article/detail?id=A-101.
  return [
    ['A-101', 'Five habits for a healthier heart', 'Lima tabiat untuk jantung lebih sihat', '2026-12-21 14:30:00', 4],
    ['A-102', 'Sleep better in a week', 'Tidur lebih lena dalam seminggu', '2026-12-20 09:05:00', 6],
    ['A-103', 'Walking your way to 10,000 steps', 'Berjalan hingga 10,000 langkah', '2026-12-19 18:45:00', 3],
    ['A-104', 'Eating well on a budget', 'Makan sihat dengan bajet', '2026-12-18 12:00:00', 5],
    ['A-105', 'Understanding your blood pressure', 'Memahami tekanan darah anda', '2026-12-17 16:20:00', 7],
  ].map(([id, title, _ms, releaseTime, readDuration]) => ({
    id,
    articleId: id,
    title,
    content: `${title}: a short read from the Vitaro health team.`,
    cardImage: img('article'),
    link: `/h5/explore/article/detail?id=${id}`,
    releaseTime,
    readDuration,
  }));
}

/** Banners: the dashboard's (no position) and the explore tab's; link, "cordova" and "vitaro" targets. */
function banners(position: string | null): Json[] {
  // The match is exact, so "explore" in lower case, an unknown position and no position at all
  // fall through to the dashboard's banner.
  if (position === 'Explore') {
    // The middle banner carries gotoData as a JSON string while its neighbours carry an object, so
    // whoever reads this list has to accept both shapes.
    return [
      {
        id: 'B-201',
        backgroundImage: img('banner_vaccine'),
        gotoData: { type: 'link', link: '/h5/campaign/vaccine?language=en', name: '' },
      },
      {
        id: 'B-202',
        backgroundImage: img('banner_steps'),
        // The host's web container page, as the content service writes it.
        gotoData: JSON.stringify({ type: 'cordova', link: '', name: 'campaign/steps:2026' }),
      },
      {
        id: 'B-203',
        backgroundImage: img('banner_sleep'),
        gotoData: { type: 'vitaro', link: '', name: 'zentovt://page/core/myhealth' },
      },
    ];
  }
  return [
    {
      id: 'B-101',
      backgroundImage: img('banner_steps'),
      gotoData: { type: 'link', link: 'https://www.vitaro.example/campaign/steps', name: '' },
    },
  ];
}

/** The programme entry per member: the owner must first allow health data, the spouse has joined, a child lacks a national number. */
function dtxEntry(memberId: string): Json | null {
  // Fields shared by the cases below. Each case spreads them first and its own values after, so
  // the later value wins: M10002 ends up with "Continue" in place of "Join now", and M10004 with
  // top set to true.
  const common = {
    targetedUser: true,
    memberId,
    userId: 'U20001',
    guideTitle: 'Step Up programme',
    guideNotes: 'Walk a little more every day with a plan made for you.',
    proceedText: 'Join now',
    proceedUrl: `https://www.vitaro.example/programme/step-up?memberId=${memberId}`,
    top: false,
  };
  switch (memberId) {
    case 'M10001':
      return { ...common, status: 'toBoard', hasHvNumber: true };
    case 'M10002':
      return { ...common, status: 'joined', hasHvNumber: true, proceedText: 'Continue' };
    case 'M10003':
      return { ...common, status: 'toBoard', hasHvNumber: false };
    // Pinned to the top of the explore tab.
    case 'M10004':
      return { ...common, status: 'joined', hasHvNumber: true, top: true };
    default:
      // An unknown member is not an error: the entry still comes back in full, but with
      // targetedUser false and an empty status.
      return { ...common, targetedUser: false, status: '', hasHvNumber: true };
  }
}

/** The risk-assessment card of a member (also served to the medical tab). */
export function raCard(memberId: string): Json {
  // The total of 72 lies inside the single band, 60 to 100, named "Good". A total below 60 would
  // match no band, so extend levelConfigList when lowering it.
  return {
    cardType: 'RA',
    title: 'Your health risks',
    subTitle: 'Based on your last assessment',
    url: `/h5/ra/summary?memberId=${memberId}#/result?from=app`,
    totalFullScore: 100,
    totalScore: 72,
    levelConfigList: [{ level: 30, scoreStart: 60, scoreEnd: 100, levelColor: '#2e7d32', levelName: 'Good' }],
    riskCards: [
      {
        title: 'Heart health',
        subTitle: 'Moderate risk',
        iconUrl: img('ic_heart'),
        buttonText: 'View',
        jumpUrl: '/h5/ra/detail#/risk?type=heart',
        riskType: 'heart',
      },
      {
        title: 'Diabetes',
        subTitle: 'Low risk',
        iconUrl: img('ic_glucose'),
        buttonText: 'View',
        jumpUrl: '/h5/ra/detail#/risk?type=diabetes',
        riskType: 'diabetes',
      },
    ],
  };
}

/** The home floors' data: upcoming cards, the step programme, articles, banners, the programme entry and the RA card. */
const routes: RouteModule = (app, ctx) => {
  // Puts a fresh object in place on every reset, so a step count changed in the shared state goes
  // back to 4200.
  ctx.onReset(() => {
    ctx.state.home = { steps: 4200 };
  });
  const signedIn = (headers: Record<string, unknown>) => loggedIn(headers);
  // Reads one query value as a string or null. A key given twice arrives as an array and therefore
  // counts as absent; an empty value stays an empty string, which the member checks below refuse
  // like null.
  const query = (q: unknown, key: string): string | null => {
    const v = (q as Record<string, unknown> | null)?.[key];
    return typeof v === 'string' ? v : null;
  };

  app.get(HOME_UPCOMING_PATH, async (req, reply) => {
    // Sets the HTTP status itself to 401, unlike the missing-member answers further down, which
    // report 400 in the body and leave the HTTP status at 200.
    if (!signedIn(req.headers)) return reply.code(401).send(fail(401, 'not logged in'));
    return ok(inRequestLanguage(req, upcoming()));
  });
  app.get(HOME_ACTIVITY_PATH, async (req, reply) => {
    if (!signedIn(req.headers)) return reply.code(401).send(fail(401, 'not logged in'));
    // Read at request time, not when the route is registered, so a count changed between two
    // requests shows in the second.
    const steps = (ctx.state.home as { steps: number }).steps;
    return ok({
      onboardingStatus: true,
      steps,
      goalSteps: 8000,
      activeTime: 35,
      goalActiveTime: 60,
      link: '/h5/hvotm/home',
    });
  });
  // The total is written by hand and has to follow the number of rows in articles().
  app.get(HOME_ARTICLES_PATH, async (req) => ok(inRequestLanguage(req, { list: articles(), total: 5 })));
  app.get(BANNER_LIST_PATH, async (req) => ok(banners(query(req.query, 'position'))));
  app.get(DTX_ENTRY_PATH, async (req, reply) => {
    if (!signedIn(req.headers)) return reply.code(401).send(fail(401, 'not logged in'));
    const id = query(req.query, 'memberId');
    if (!id) return fail(400, 'memberId is required');
    return ok(inRequestLanguage(req, dtxEntry(id)));
  });
  // Fastify throws when the same method and path are registered twice, so this route is added only
  // if an earlier module has not claimed it. The order of the modules therefore decides who serves
  // the card.
  if (!app.hasRoute({ method: 'GET', url: MY_RA_CARD_PATH })) {
    app.get(MY_RA_CARD_PATH, async (req, reply) => {
      if (!signedIn(req.headers)) return reply.code(401).send(fail(401, 'not logged in'));
      const id = query(req.query, 'memberId');
      return id ? ok(inRequestLanguage(req, raCard(id))) : fail(400, 'memberId is required');
    });
  }
  app.get(DATA_ASSETS_PATH, async (req, reply) => {
    if (!signedIn(req.headers)) return reply.code(401).send(fail(401, 'not logged in'));
    return ok(
      inRequestLanguage(req, [
        {
          type: 'BADGE',
          num: 2,
          icon: img('badge'),
          link: 'zentovt://page/rewards/badges',
          samples: [
            { name: 'Explorer', imageUrl: img('badge_explorer') },
            { name: 'Walker', imageUrl: img('badge_walker') },
          ],
        },
        { type: 'POINTS', num: 1500, icon: img('gem'), link: '/h5/rewards/points' },
        { type: 'STREAK', num: 7, icon: img('streak'), link: '' },
      ]),
    );
  });
  // Written out instead of built with ok because the body needs errno, where 0 stands beside a
  // code of 1.
  app.get(PROFILE_INCOMPLETE_PATH, async () => ({ errno: 0, code: 1, message: 'ok', data: { entry: true } }));
  // The request body is not read. The targets come in two forms, a bare page name and an /h5 path.
  app.post(HOME_SERVICES_FLOOR_PATH, async (req) =>
    ok(
      inRequestLanguage(req, [
        { service: { name: 'Appointment', icon: img('ic_appointment') }, target: 'appointment_list' },
        { service: { name: 'Pharmacy', icon: img('ic_pharmacy') }, target: '/h5/pharmacy/index' },
      ]),
    ),
  );
};
export default routes;
