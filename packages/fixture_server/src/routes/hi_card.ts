/*
 * Serves one member's health-index card in a status that a test or the simulator picks. The picked
 * status is the whole state: the POST route writes it, and the card route turns it into a full
 * answer on each request, in the language of the request header. A reset goes back to the scored
 * card. A further route serves the join pictures.
 */
import type { FastifyRequest } from 'fastify';
import { type FixtureState, fail, ok, type RouteModule } from '../fixture_context';
import { fixturePicture } from '../pictures';

export const HI_CARD_PATH = '/api/ant/app/native/get-routine-hi-card';
/** `POST` {status}: which card the member has (one of `HI_CARD_STATUSES`). */
export const HI_CARD_SIM_PATH = '/__sim/hi_card';

/**
 * The member's health-index card: "none" not joined; "5" started, nothing finished; "10" part finished; "20"
 * scored; "needs_update" and "out_of_date" scored, the score to be refreshed; "1001" the server's "no card" code.
 */
export const HI_CARD_STATUSES = ['none', '5', '10', '20', 'needs_update', 'out_of_date', '1001'] as const;
/**
 * Derived from the array, so the values the POST route checks and the type cannot drift apart.
 */
export type HiCardStatus = (typeof HI_CARD_STATUSES)[number];

export interface HiCardState {
  status: HiCardStatus;
}

declare module '../fixture_context' {
  interface FixtureState {
    hiCard: HiCardState;
  }
}

export function hiCardState(state: FixtureState): HiCardState {
  return state.hiCard;
}

type Json = Record<string, unknown>;
type Lang = 'en' | 'ms';

const img = (name: string) => `/__sim/images/${name}.svg`;
const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss", `days` before now at 08:30. */
const syncedDaysAgo = (days: number) => {
  // `setDate` rolls over month ends: 3 days before 2 March in a 28-day February is 27 February.
  // `getMonth` counts from 0, hence the 1 added below. Being relative to today, the dates keep a
  // card's age the same whenever the fixture runs.
  const d = new Date();
  d.setDate(d.getDate() - days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 08:30:00`;
};

/**
 * `satisfies` checks that both languages are there and still keeps the exact keys, so a misspelt
 * text name fails to compile.
 */
const TEXTS = {
  en: {
    joinTitle: 'Know your Health Index',
    joinTips: 'Four short questionnaires about your daily habits',
    joinNote: 'It takes about 10 minutes. Your answers are only used to work out your score.',
    progressTips: 'Health Index assessment',
    startedTitle: 'Pick up where you left off',
    startedNote: 'Your first questionnaire is waiting. Finish all four to see your score.',
    halfTitle: 'You are halfway there',
    halfNote: 'Two questionnaires to go. Your answers so far are saved.',
    scoreTitle: 'Your Health Index',
    scoreNote: 'Your score is above average for your age group. Keep up your daily routines to raise it.',
    staleNote: 'Your habits may have changed since your last assessment. Update your answers to refresh your score.',
    good: 'Good',
    needsUpdate: 'Needs update',
    outOfDate: 'Out of date',
    reward: 'Earn 50 gems when you finish all four questionnaires',
    updateReward: 'Earn 20 gems when you update your answers',
  },
  ms: {
    joinTitle: 'Ketahui Indeks Kesihatan anda',
    joinTips: 'Empat soal selidik ringkas tentang tabiat harian anda',
    joinNote: 'Ia mengambil masa kira-kira 10 minit. Jawapan anda hanya digunakan untuk mengira skor anda.',
    progressTips: 'Penilaian Indeks Kesihatan',
    startedTitle: 'Sambung dari tempat anda berhenti',
    startedNote: 'Soal selidik pertama anda sedang menunggu. Lengkapkan keempat-empatnya untuk melihat skor anda.',
    halfTitle: 'Anda sudah separuh jalan',
    halfNote: 'Tinggal dua soal selidik lagi. Jawapan anda setakat ini telah disimpan.',
    scoreTitle: 'Indeks Kesihatan anda',
    scoreNote: 'Skor anda melebihi purata kumpulan umur anda. Teruskan rutin harian anda untuk meningkatkannya.',
    staleNote:
      'Tabiat anda mungkin telah berubah sejak penilaian terakhir. Kemas kini jawapan anda untuk menyegarkan skor anda.',
    good: 'Baik',
    needsUpdate: 'Perlu dikemas kini',
    outOfDate: 'Sudah lapuk',
    reward: 'Dapatkan 50 permata apabila anda melengkapkan keempat-empat soal selidik',
    updateReward: 'Dapatkan 20 permata apabila anda mengemas kini jawapan anda',
  },
} satisfies Record<Lang, Record<string, string>>;

/** The fields every card of this member carries. */
function common(lang: Lang): Json {
  // Spread first in each card so that a card can replace a field, as "none" does with `tips` and
  // `url`. There is no `status` here, so each card that needs one sets it.
  return {
    bizSource: 'routines',
    qrnCode: 'HI-2024',
    bizCustomId: 'HIC-U20001',
    totalQrnNum: 4,
    minScore: 0,
    maxScore: 100,
    url: '/h5/health-index/questionnaire?code=HI-2024',
    seeMoreUrl: '/h5/health-index/result?code=HI-2024',
    tips: TEXTS[lang].progressTips,
  };
}

/**
 * "1001" is excluded from the type because it has no card, so the caller has to deal with it
 * first. The switch covers the remaining statuses and has no default; under strict type checks a
 * new status fails to compile until it gets a case.
 */
function card(status: Exclude<HiCardStatus, '1001'>, lang: Lang): Json {
  const t = TEXTS[lang];
  const reward = { rewardTips: t.reward, rewardIcon: img('gem') };
  switch (status) {
    // Has no `status` field at all, which is how this answer differs from a started card with 0
    // questionnaires done.
    case 'none':
      return {
        ...common(lang),
        completedQrnNum: 0,
        title: t.joinTitle,
        tips: t.joinTips,
        note: t.joinNote,
        url: '/h5/health-index/start?code=HI-2024',
        ...reward,
      };
    case '5':
      return { ...common(lang), status: 5, completedQrnNum: 0, title: t.startedTitle, note: t.startedNote, ...reward };
    case '10':
      return { ...common(lang), status: 10, completedQrnNum: 2, title: t.halfTitle, note: t.halfNote, ...reward };
    // The sole card with an earlier score: 72 now against 65 about four months ago. It carries no
    // reward, as nothing is left to finish.
    case '20':
      return {
        ...common(lang),
        status: 20,
        completedQrnNum: 4,
        totalScore: 72,
        healthLevel: t.good,
        healthLevelCode: 'good',
        healthLevelColor: 'green',
        updateTime: syncedDaysAgo(3),
        title: t.scoreTitle,
        note: t.scoreNote,
        previousTotalScore: 65,
        previousScoreTime: syncedDaysAgo(120),
      };
    // Both answer with status 20, so `healthLevelCode` is what separates them from the scored
    // card. "needs_update" is orange and 95 days old, "out_of_date" red and 200 days old. The
    // score of 58.5 has a decimal part, unlike the 72 above.
    case 'needs_update':
    case 'out_of_date':
      return {
        ...common(lang),
        status: 20,
        completedQrnNum: 4,
        totalScore: 58.5,
        healthLevel: status === 'needs_update' ? t.needsUpdate : t.outOfDate,
        healthLevelCode: status,
        healthLevelColor: status === 'needs_update' ? 'orange' : 'red',
        updateTime: syncedDaysAgo(status === 'needs_update' ? 95 : 200),
        title: t.scoreTitle,
        note: t.staleNote,
        rewardTips: t.updateReward,
        rewardIcon: img('gem'),
      };
  }
}

const langOf = (req: FastifyRequest): Lang => (req.headers['zento-language'] === 'ms' ? 'ms' : 'en');

/** The health-index card of the signed-in member, in the status the simulator or a test picked (scored at reset). */
const hiCard: RouteModule = (app, ctx) => {
  ctx.onReset(() => {
    ctx.state.hiCard = { status: '20' };
  });

  app.get(HI_CARD_PATH, async (req) => {
    const { status } = hiCardState(ctx.state);
    // Returning here also narrows the type, which is what lets `status` go to `card` below.
    if (status === '1001') return fail(1001, 'Health index is not available for this member');
    return ok(card(status, langOf(req)));
  });

  app.get('/__sim/hi_card/:picture', async (req, reply) => {
    // Just "join_en.svg" and "join_ms.svg" match. Cutting the four characters of ".svg" turns the
    // second into the picture name "hi_card_join_ms"; any other name ends in the 404 below.
    const picture = (req.params as { picture: string }).picture;
    // The join picture, one per language, drawn with the fixture's other pictures.
    const drawn = /^join_(en|ms)\.svg$/.exec(picture) ? fixturePicture(`hi_card_${picture.slice(0, -4)}`) : null;
    if (!drawn) return reply.code(404).send({ ok: false });
    // Set by hand because the handler returns the drawing itself, from which the type would not be
    // known.
    reply.type('image/svg+xml');
    return drawn;
  });

  app.post(HI_CARD_SIM_PATH, async (req, reply) => {
    // Turned into text first, so the number 5 works like "5". A missing body or status becomes an
    // empty text, which is not in the list and is refused.
    const status = String((req.body as Json | null)?.status ?? '');
    // The cast widens the tuple, whose own `includes` would accept nothing but the known statuses
    // as its argument.
    if (!(HI_CARD_STATUSES as readonly string[]).includes(status)) {
      return reply.code(400).send({ ok: false, error: `status is one of ${HI_CARD_STATUSES.join(', ')}` });
    }
    hiCardState(ctx.state).status = status as HiCardStatus;
    return { ok: true, status };
  });
};

export default hiCard;
