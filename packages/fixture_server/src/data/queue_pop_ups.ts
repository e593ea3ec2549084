/**
 * Holds the sample pop-ups and reward prompts as plain data that the start-of-day plans refer to
 * by id or code. The "every" plan lists ids 9201 to 9203 and the codes SYSTEM and WJ, while
 * "first-day" lists no queue pop-up and only SYSTEM; HSD is among the rewards served whatever the
 * day. An id or code changed here must change there too. The English texts are also the lookup
 * keys of the Malay tables, so a reworded title stays English in a Malay answer until its entry is
 * reworded as well. Values under bizCode, bizType and type are codes and are left untranslated.
 */
type Json = Record<string, unknown>;

/** Server pop-ups of the global queue, in the wire form of the pop-up records. */
export const GLOBAL_POPUPS: Json[] = [
  {
    id: 9201,
    bizCode: 'routines',
    bizType: 'amazing_day',
    bizSubType: null,
    content: {
      title: 'Amazing day!',
      weekTitle: 'Amazing week reached!',
      description: 'You completed every routine today.',
      confirmButtonText: 'Keep going',
    },
    bizData: { amazingDayNum: 3, requireAmazingDayNum: 5, streakWeekNum: 2 },
    expireTime: '2099-12-31 23:59:59',
    autoConfirm: false,
    configOrder: 1,
  },
  {
    id: 9202,
    bizCode: 'tarvo',
    bizType: 'tarvo_craft_plan',
    content: {
      title: 'Your plan is ready',
      description: '<p>We crafted a <b>4-week plan</b> from your answers.</p>',
      imgUrl: '/__sim/images/craft_plan.svg',
      confirmButtonText: 'See my plan',
    },
    bizData: {},
    autoConfirm: false,
    configOrder: 2,
  },
  {
    id: 9203,
    bizCode: 'routines',
    bizType: 'daily_streak',
    content: {
      title: '5-day streak',
      description: 'Five days of routines in a row.',
      confirmButtonText: 'Nice',
      confirmButtonJumpUrl: 'zentovt://page/core/myhealth',
    },
    bizData: { streakDay: 5 },
    autoConfirm: false,
    configOrder: 3,
  },
];

/** Reward prompts by code, as the incentive service sends them. */
export const REWARD_PROMPTS: Record<string, Json> = {
  SYSTEM: {
    title: 'Daily reward',
    content: '<p>You checked in today: <b>+5 gems</b>.</p>',
    backgroundImage: '/__sim/images/reward.svg',
    buttonName: null,
    link: '',
    containerType: 0,
    rewardList: [{ type: 'Virtual Point', name: 'Gems', icon: '/__sim/images/gem.svg', quantity: 5 }],
  },
  WJ: {
    title: 'New badge',
    content: 'You finished the welcome journey.',
    backgroundImage: '/__sim/images/badge_bg.svg',
    buttonName: 'Collect',
    link: 'zentovt://page/rewards/badges',
    containerType: 1,
    rewardList: [{ type: 'Badge', name: 'Explorer', icon: '/__sim/images/badge.svg', quantity: 1 }],
  },
  HSD: {
    title: 'Coins earned',
    content: 'Thanks for your health screening.',
    backgroundImage: '/__sim/images/coins_bg.svg',
    buttonName: null,
    link: 'zentovt://page/rewards/points',
    containerType: 2,
    rewardList: [{ type: 'Monetary Point', name: 'Vitaro coins', icon: '/__sim/images/coins.svg', quantity: 20 }],
  },
};
