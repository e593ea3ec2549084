import type { FastifyRequest } from 'fastify';
import { type FixtureState, fail, ok, type RouteModule } from '../fixture_context';

export const HI_CARD_PATH = '/api/ant/app/native/get-routine-hi-card';
/** `POST` {status}: which card the member has (one of `HI_CARD_STATUSES`). */
export const HI_CARD_SIM_PATH = '/__sim/hi_card';

/**
 * The member's health-index card: "none" not joined; "5" started, nothing finished; "10" part finished; "20"
 * scored; "needs_update" and "out_of_date" scored, the score to be refreshed; "1001" the server's "no card" code.
 */
export const HI_CARD_STATUSES = ['none', '5', '10', '20', 'needs_update', 'out_of_date', '1001'] as const;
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
  const d = new Date();
  d.setDate(d.getDate() - days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 08:30:00`;
};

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

function card(status: Exclude<HiCardStatus, '1001'>, lang: Lang): Json {
  const t = TEXTS[lang];
  const reward = { rewardTips: t.reward, rewardIcon: img('gem') };
  switch (status) {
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

/**
 * The join card's picture, one per language (the app's text table names it): a questionnaire board beside a
 * heart on a rising line, captioned in the language.
 */
export function joinPicture(lang: Lang): string {
  const caption = lang === 'ms' ? '4 soal selidik · 10 minit' : '4 questionnaires · 10 min';
  const rows = [0, 1, 2, 3]
    .map((i) => {
      const y = 38 + i * 17;
      const done = i < 2;
      return `<rect x="58" y="${y}" width="11" height="11" rx="3" fill="${done ? '#12b76a' : '#fff'}" stroke="#12b76a" stroke-width="1.5"/><rect x="76" y="${y + 3}" width="${44 - i * 6}" height="5" rx="2.5" fill="#c9d6d4"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="311" height="128" viewBox="0 0 311 128"><rect width="311" height="128" rx="14" fill="#e6f4f1"/><circle cx="258" cy="22" r="36" fill="#d4ece7"/><circle cx="36" cy="118" r="28" fill="#d4ece7"/><rect x="46" y="22" width="88" height="96" rx="10" fill="#fff" stroke="#0c4f4a" stroke-width="2"/><rect x="72" y="15" width="36" height="14" rx="5" fill="#0c4f4a"/>${rows}<path d="M150 96 C178 92 190 70 206 58 S236 40 262 38" fill="none" stroke="#fb6e08" stroke-width="5" stroke-linecap="round"/><path d="M226 52 c-6-10-22-8-22 4 c0 10 14 18 22 24 c8-6 22-14 22-24 c0-12-16-14-22-4z" fill="#ff4040"/><path d="M208 64 h8 l3-6 l5 12 l3-6 h8" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><text x="222" y="114" font-family="Lato, sans-serif" font-size="12" font-weight="700" text-anchor="middle" fill="#0c4f4a">${caption}</text></svg>`;
}

const langOf = (req: FastifyRequest): Lang => (req.headers['zento-language'] === 'ms' ? 'ms' : 'en');

/** The health-index card of the signed-in member, in the status the simulator or a test picked (scored at reset). */
const hiCard: RouteModule = (app, ctx) => {
  ctx.onReset(() => {
    ctx.state.hiCard = { status: '20' };
  });

  app.get(HI_CARD_PATH, async (req) => {
    const { status } = hiCardState(ctx.state);
    if (status === '1001') return fail(1001, 'Health index is not available for this member');
    return ok(card(status, langOf(req)));
  });

  app.get('/__sim/hi_card/:picture', async (req, reply) => {
    const picture = (req.params as { picture: string }).picture;
    if (picture !== 'join_en.svg' && picture !== 'join_ms.svg') return reply.code(404).send({ ok: false });
    reply.type('image/svg+xml');
    return joinPicture(picture === 'join_ms.svg' ? 'ms' : 'en');
  });

  app.post(HI_CARD_SIM_PATH, async (req, reply) => {
    const status = String((req.body as Json | null)?.status ?? '');
    if (!(HI_CARD_STATUSES as readonly string[]).includes(status)) {
      return reply.code(400).send({ ok: false, error: `status is one of ${HI_CARD_STATUSES.join(', ')}` });
    }
    hiCardState(ctx.state).status = status as HiCardStatus;
    return { ok: true, status };
  });
};

export default hiCard;
