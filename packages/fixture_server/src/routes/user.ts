/*
 * Answers who is signed in, which family members there are, whether a member needs a password
 * check, and the country and unit lists. The reset hook fills `ctx.state.user` with new copies of
 * the data below, and the routes read from there and leave it unchanged. A route first asks
 * `guard` whether its path is set to fail; the three personal routes then require a bearer header,
 * while the two lists do not. The owner is found by position, as the first member.
 */
import { inRequestLanguage } from '../data/pop_up_texts_ms';
import { type FixtureState, fail, ok, type RouteModule } from '../fixture_context';

export const WHO_PATH = '/api/tadro-user/user/who';
export const MEMBER_LIST_PATH = '/api/tadro-user/member/list';
export const NEED_PWD_CHECK_PATH = '/api/tadro-user/auth/need_pwd_check';
export const COUNTRY_LIST_PATH = '/api/tadro-user/dict/country_list';
export const UNIT_DICT_PATH = '/api/campaign/challenge/app/challenge/unit-dict';

type Json = Record<string, unknown>;

/**
 * The file name is the last part of the path: `/__sim/images/avatar_aina.svg` gives
 * `avatar_aina.svg`. `url` stays as passed in and is not joined with `domain`.
 */
function pic(gender: string, url: string): Json {
  return {
    gender,
    imgFile: url.split('/').pop(),
    isStandard: true,
    domain: 'https://img.vitaro.example',
    url,
    ageLabel: 'adult',
  };
}

/**
 * Gives a full record in which unset values are mostly null, so a key is present even when a
 * member has nothing for it. `fields` comes last and wins over the defaults. The defaults describe
 * a verified Malaysian resident who is not the owner, so a member lists just what differs.
 * `userId` is not overridden below, so the whole family shares one.
 */
function member(fields: Json): Json {
  return {
    personId: null,
    emailVerifyStatus: 1,
    birthdate: null,
    mukim: null,
    nationalityCode: 'MY',
    regionCode: '60',
    relationship: 'Myself',
    profilePic: {},
    parentIcNumber: null,
    address: null,
    passport: null,
    icNumber: null,
    district: null,
    isResidents: 1,
    iso2: 'MY',
    email: null,
    certificateInfo: { authenticateType: 'ekyc', authenticateIdType: 'icNumber' },
    nationality: 'Malaysia',
    isOwner: 0,
    hvNumber: '',
    nickName: null,
    personBindingStatus: 1,
    birthCertificateId: null,
    name: null,
    memberId: null,
    mobile: null,
    certificateStatus: 1,
    profilePicLink: null,
    modifyFields: [],
    gender: null,
    certificateTime: '2024-02-11 10:12:00',
    userId: 'U20001',
    idType: 'icNumber',
    profileBgPic: {},
    ...fields,
  };
}

/** A family of five: the owner, a spouse, two children (one not yet verified) and a parent. */
export function familyMembers(): Json[] {
  // The owner has to stay first, because the `WHO_PATH` route takes `members[0]`. The children's
  // `parentIcNumber` repeats the owner's `icNumber`, so change them together. Member ids matter
  // too: the reset hook names M10002 and M10005 as password protected. The third member has an
  // empty `hvNumber` and lists that field in `modifyFields`, which the password check hands on as
  // `shortFields`. Each call builds new records, so a changed one does not outlive a reset.
  return [
    member({
      personId: 'P30001',
      memberId: 'M10001',
      name: 'Nur Aina binti Ismail',
      nickName: 'Aina',
      relationship: 'Myself',
      isOwner: 1,
      gender: 'F',
      birthdate: '1988-04-17',
      icNumber: '880417-14-5522',
      mobile: '0123456789',
      email: 'aina@example.com',
      hvNumber: 'HV00010001',
      address: '12 Jalan Ampang',
      district: 'Kuala Lumpur',
      mukim: 'Bandar Kuala Lumpur',
      profilePicLink: '/__sim/images/avatar_aina.svg',
      profilePic: pic('F', '/__sim/images/avatar_aina.svg'),
    }),
    member({
      personId: 'P30002',
      memberId: 'M10002',
      name: 'Hafiz bin Rahman',
      nickName: 'Hafiz',
      relationship: 'Spouse',
      gender: 'M',
      birthdate: '1986-09-02',
      icNumber: '310902-10-6133',
      mobile: '0139876543',
      hvNumber: 'HV00010002',
      profilePic: pic('M', '/__sim/images/avatar_hafiz.svg'),
    }),
    member({
      personId: 'P30003',
      memberId: 'M10003',
      name: 'Adam Hafiz',
      nickName: 'Adam',
      relationship: 'Child',
      gender: 'M',
      birthdate: '2015-06-21',
      idType: 'birthCertificateId',
      birthCertificateId: 'BC150621-0007',
      parentIcNumber: '880417-14-5522',
      hvNumber: '',
      modifyFields: ['hvNumber'],
    }),
    member({
      personId: 'P30004',
      memberId: 'M10004',
      name: 'Sara Hafiz',
      nickName: 'Sara',
      relationship: 'Child',
      gender: 'F',
      birthdate: '2019-01-30',
      idType: 'birthCertificateId',
      birthCertificateId: 'BC190130-0011',
      parentIcNumber: '880417-14-5522',
      certificateStatus: 0,
      certificateTime: null,
    }),
    member({
      personId: 'P30005',
      memberId: 'M10005',
      name: 'Rohani binti Yusof',
      nickName: 'Mak',
      relationship: 'Parent',
      gender: 'F',
      birthdate: '1958-11-05',
      idType: 'passport',
      passport: 'A12345678',
      nationalityCode: 'SG',
      nationality: 'Singapore',
      iso2: 'SG',
      isResidents: 0,
      hvNumber: 'HV00010005',
    }),
  ];
}

/**
 * Each row is display name, short name, dialling code without a plus sign, and country code. The
 * flag address uses the code in lower case, so `MY` gives `/__sim/login/flag/my.svg`.
 */
const COUNTRIES: Json[] = [
  ['Malaysia', 'MY', '60', 'MY'],
  ['Singapore', 'SG', '65', 'SG'],
  ['Brunei', 'BN', '673', 'BN'],
  ['Indonesia', 'ID', '62', 'ID'],
  ['Thailand', 'TH', '66', 'TH'],
  ['Philippines', 'PH', '63', 'PH'],
  ['Vietnam', 'VN', '84', 'VN'],
  ['China', 'CN', '86', 'CN'],
  ['India', 'IN', '91', 'IN'],
  ['United Kingdom', 'GB', '44', 'GB'],
  ['Australia', 'AU', '61', 'AU'],
].map(([displayName, shortName, regionCode, code]) => ({
  displayName,
  shortName,
  regionCode,
  code,
  nationalFlagLink: `/__sim/login/flag/${code.toLowerCase()}.svg`,
}));

/**
 * `key` links a unit to its Malay words in `UNITS_MS`. Units without an entry there, `km` and
 * `kcal`, keep these words in both languages.
 */
const UNITS: Json[] = [
  { key: 'step', single: 'step', multi: 'steps', bracket: '(steps)' },
  { key: 'minute', single: 'minute', multi: 'minutes', bracket: '(min)' },
  { key: 'glass', single: 'glass', multi: 'glasses', bracket: '(glasses)' },
  { key: 'hour', single: 'hour', multi: 'hours', bracket: '(hrs)' },
  { key: 'day', single: 'day', multi: 'days', bracket: '(days)' },
  { key: 'min', single: 'min', multi: 'mins', bracket: '(mins)' },
  { key: 'result', single: 'result', multi: 'results', bracket: '(results)' },
  { key: 'km', single: 'km', multi: 'km', bracket: '(km)' },
  { key: 'kcal', single: 'kcal', multi: 'kcal', bracket: '(kcal)' },
];

/** The unit words in Malay, by their key: the dictionary answers in the request's language, as the server does. */
const UNITS_MS: Record<string, { single: string; multi: string; bracket: string }> = {
  step: { single: 'langkah', multi: 'langkah', bracket: '(langkah)' },
  minute: { single: 'minit', multi: 'minit', bracket: '(min)' },
  glass: { single: 'gelas', multi: 'gelas', bracket: '(gelas)' },
  hour: { single: 'jam', multi: 'jam', bracket: '(jam)' },
  day: { single: 'hari', multi: 'hari', bracket: '(hari)' },
  min: { single: 'min', multi: 'min', bracket: '(min)' },
  result: { single: 'keputusan', multi: 'keputusan', bracket: '(keputusan)' },
};

/**
 * Just the exact value `ms` gives Malay; a missing header or another language gets the stored
 * list. The Malay words are spread over a copy of the unit, so `step` keeps its key and gets
 * `langkah`, and the state is not changed. For `km` the lookup gives undefined, and spreading
 * undefined adds nothing.
 */
function unitsIn(language: unknown, units: Json[]): Json[] {
  if (language !== 'ms') return units;
  return units.map((u) => ({ ...u, ...UNITS_MS[String(u.key)] }));
}

interface UserState {
  members: Json[];
  /** Members whose data needs their own password before the owner sees it. */
  passwordProtected: Set<string>;
  countries: Json[];
  units: Json[];
  /** Paths that answer a server failure (tests of the fallbacks). */
  failing: Set<string>;
}

declare module '../fixture_context' {
  interface FixtureState {
    user: UserState;
  }
}

/**
 * Returns the live object and not a copy, so a path added to `failing` takes effect from the next
 * request on.
 */
export function userState(state: FixtureState): UserState {
  return state.user;
}

/**
 * Looks at the scheme alone, including the space after it; the token is not compared with
 * anything, so `Bearer t` counts as signed in. Node gives header names in lower case, hence
 * `authorization`.
 */
function loggedIn(headers: Record<string, unknown>): boolean {
  return typeof headers.authorization === 'string' && headers.authorization.startsWith('Bearer ');
}

/** The signed-in user, the family members, the member password check, the country list and the unit words. */
const routes: RouteModule = (app, ctx) => {
  // The two constant lists are cloned so that a test can change its copy without altering what the
  // next reset starts from. The members need no clone, as `familyMembers` builds them anew.
  ctx.onReset(() => {
    ctx.state.user = {
      members: familyMembers(),
      passwordProtected: new Set(['M10002', 'M10005']),
      countries: structuredClone(COUNTRIES),
      units: structuredClone(UNITS),
      failing: new Set<string>(),
    } satisfies UserState;
  });
  // Returns the failure answer for a path in `failing`, or null to carry on. The caller has to
  // return that answer itself. No HTTP status is set for it here, so the 500 is carried in the
  // body, whereas the 401 answers set the status as well.
  const guard = (path: string): Json | null => {
    const s = userState(ctx.state);
    if (s.failing.has(path)) return fail(500, 'service unavailable') as unknown as Json;
    return null;
  };

  app.get(WHO_PATH, async (req, reply) => {
    // Comes before the sign-in check, so a path set to fail answers 500 even without a bearer
    // header.
    const failed = guard(WHO_PATH);
    if (failed) return failed;
    if (!loggedIn(req.headers)) return reply.code(401).send(fail(401, 'not logged in'));
    const owner = userState(ctx.state).members[0];
    // Most values come from the owner's record, so a change to the first member shows here too.
    // The language, background picture, creation time and tier are fixed: `language` stays `en`
    // whatever the request asks for.
    return ok({
      language: 'en',
      memberId: owner.memberId,
      mobile: owner.mobile,
      regionCode: owner.regionCode,
      userId: owner.userId,
      personId: owner.personId,
      certificateStatus: owner.certificateStatus,
      profilePicLink: owner.profilePicLink,
      profileBgPicLink: '/__sim/images/profile_bg.svg',
      nickName: owner.nickName,
      name: owner.name,
      gender: owner.gender,
      birthdate: owner.birthdate,
      isResidents: owner.isResidents,
      email: owner.email,
      createTime: '2023-08-01 09:30:00',
      tier: { name: 'Gold', icon: '/__sim/images/tier_gold.svg', level: 4 },
    });
  });

  app.get(MEMBER_LIST_PATH, async (req, reply) => {
    const failed = guard(MEMBER_LIST_PATH);
    if (failed) return failed;
    if (!loggedIn(req.headers)) return reply.code(401).send(fail(401, 'not logged in'));
    return ok(inRequestLanguage(req, { memberList: userState(ctx.state).members }));
  });

  app.post(NEED_PWD_CHECK_PATH, async (req, reply) => {
    const failed = guard(NEED_PWD_CHECK_PATH);
    if (failed) return failed;
    if (!loggedIn(req.headers)) return reply.code(401).send(fail(401, 'not logged in'));
    const body = (req.body ?? {}) as Json;
    const s = userState(ctx.state);
    // A body without `memberId` ends in the 404 answer as well, since undefined equals none of the
    // family's ids.
    const m = s.members.find((x) => x.memberId === body.memberId);
    if (!m) return fail(404, 'member not found');
    // The flag is the text `1` or `0`, not a boolean. M10002 gets `1` with no short fields; M10003
    // gets `0` with `hvNumber`.
    return ok({
      needPwdCheck: s.passwordProtected.has(String(m.memberId)) ? '1' : '0',
      shortFields: [...((m.modifyFields as string[]) ?? [])],
    });
  });

  app.get(COUNTRY_LIST_PATH, async () => {
    const failed = guard(COUNTRY_LIST_PATH);
    if (failed) return failed;
    return ok({ countryList: userState(ctx.state).countries });
  });

  app.get(UNIT_DICT_PATH, async (req) => {
    const failed = guard(UNIT_DICT_PATH);
    if (failed) return failed;
    // The stored units stay in English and are translated for each answer, so one server can serve
    // both languages without a reset.
    return ok(unitsIn(req.headers['zento-language'], userState(ctx.state).units));
  });
};
export default routes;
