/**
 * What the start of the simulated day brings. "first-day" is a newcomer's calm first log-in: the user guide, a
 * medicine to collect in a couple of days and the daily reward. "every" brings every start-of-day pop-up the
 * fixture knows, for the journeys that walk them all: the update offer, the pharmacy reminder of the recorded
 * prescription, both CMS notices, the badge and daily rewards and the global queue's streak and plan pop-ups.
 */
export const START_OF_DAY_PRESETS = ['first-day', 'every'] as const;
export type StartOfDayPreset = (typeof START_OF_DAY_PRESETS)[number];

export interface StartOfDayPlan {
  /** The latest version the server offers; the simulator reports 5.2.0, so 5.2.0 offers no update. */
  latestVersion: string;
  /** The CMS pop-ups listed, by id. */
  cmsIds: number[];
  /** The reward codes the incentive service has a prompt for today (the medical tab's "HSD" is always there). */
  rewardCodes: string[];
  /** The global queue's pop-ups listed, by id. */
  queueIds: number[];
  /** Days from today to the medicine pick-up; null keeps the recorded prescription's own date. */
  pickUpInDays: number | null;
}

export const START_OF_DAY_PLANS: Record<StartOfDayPreset, StartOfDayPlan> = {
  'first-day': { latestVersion: '5.2.0', cmsIds: [], rewardCodes: ['SYSTEM'], queueIds: [], pickUpInDays: 2 },
  every: {
    latestVersion: '5.3.0',
    cmsIds: [501, 502],
    rewardCodes: ['SYSTEM', 'WJ'],
    queueIds: [9201, 9202, 9203],
    pickUpInDays: null,
  },
};

/** Reward codes that are not start-of-day prompts and so are served whatever the day. */
export const ALWAYS_SERVED_REWARDS = ['HSD', 'WEEKLY_STREAK', 'FIRST_SYNC'];
