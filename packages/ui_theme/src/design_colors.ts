import type { Argb } from './colors';

/**
 * The design's colours that are not shades of a palette or roles of the scheme, by what they are used for. Views
 * read them in CSS as `var(--color-<name>)` (the theme sheet declares each); TypeScript reads them here.
 */
export const DESIGN_COLORS = {
  white: 0xffffffff,
  /** The light theme's scrim (0xFF474D48 at 80 %), under sheets and cards. */
  scrim: 0xcc474d48,
  black: 0xff000000,
  /** Body text of dialogs and cards. */
  ink: 0xff3c3c3c,
  /** Headings and the routines' dark text. */
  inkDeep: 0xff1d2433,
  /** A dialog's secondary text. */
  inkMuted: 0xff44474e,
  inkSoft: 0xff5b6475,
  inkGrey: 0xff6b7280,
  inkPale: 0xff8a939c,
  /** The accent of outlined buttons and links. */
  accentDeep: 0xff0c4f4a,
  /** The accent and the primary at 40 %, for disabled outlines and fills. */
  accentDeepFaded: 0x660c4f4a,
  primaryFaded: 0x66295c58,
  /** The primary at 10 %: a picker's selected band. */
  primaryTint: 0x1a295c58,
  /** The scheme's outline at 10 %: the bottom action bar's band. */
  outlineTint: 0x1adae3df,
  /** The light button of a pair (outlined, primary text). */
  buttonPale: 0xfffafbff,
  accentStrong: 0xff015952,
  accentMid: 0xff0c7a73,
  link: 0xff1883ff,
  linkPale: 0xffd2e7ff,
  divider: 0xffe0e3e8,
  dividerPale: 0xffebedf0,
  fieldPale: 0xffeeeeee,
  disabledText: 0xff9e9e9e,
  disabledFill: 0xffa9b0ba,
  /** The glucometer's disabled buttons: the history page's grey and the device list's pale delete. */
  disabledGrey: 0xff7f7f7f,
  disabledPale: 0xffdee2e7,
  warning: 0xfff0ab2b,
  warningPale: 0xfffcefd7,
  orange: 0xfffb6e08,
  orangePale: 0xffffe3cf,
  danger: 0xfff04438,
  success: 0xff12b76a,
  successPale: 0xffe6f9f0,
  violet: 0xff8d33ff,
  /** The three levels of a healthy-range value: below average, good, unsatisfactory. */
  levelBelow: 0xff8f8f8f,
  levelGood: 0xff00c1b3,
  levelOver: 0xffff4040,
  /** The nutrition floor's ring: arc and track. */
  nutrition: 0xff00c1b3,
  nutritionPale: 0xffd0fffc,
  /** A sheet's drag handle. */
  handle: 0xff1b1b1f,
  handlePale: 0xffd9d9d9,
  /** A thin border of boxes and rows. */
  line: 0xffe0e0e0,
  lineGrey: 0xffc4c7c5,
  /** A ticked check box. */
  checkGreen: 0xff2e7d32,
  /** The outline of the user guide's light button. */
  guideLine: 0xfff4f4f4,
  /** The load-failure view's retry text. */
  retry: 0xff1cd0ca,
  /** The chat's no-access title. */
  noAccess: 0xffe58a1f,
  /** A pale teal pill. */
  tealPale: 0xffeef5f4,
  /** Hint text under a picture. */
  inkHint: 0xff74777f,
  /** The medical tab's upcoming-appointment row when its floor gives no colours. */
  upcomingPale: 0xffe7f2f1,
  upcomingInk: 0xff0c4a45,
  /** The medical queue ticket's boxes. */
  boxPale: 0xfff5f6f8,
  /** The title bar of the page shown for a route name nothing resolves. */
  fallbackBar: 0xff2196f3,
  /** The health-index card: the red level's curve track and pill text, and the out-of-date pill. */
  levelOverPale: 0xffffc2c2,
  levelOverInk: 0xff8c1e16,
  stale: 0xffd6382d,
  stalePale: 0xfffff5f5,
  /** The sleep routine's progress track. */
  violetPale: 0xffe5d0ff,
  /** The weekly highlight's ring track and the before-joining day mark with progress. */
  ringTrack: 0xffeaecf0,
  markJoined: 0xffbee5e3,
  /** A calendar day or arrow that cannot be picked. */
  calendarDisabled: 0xffadb5c2,
  /** The routines card's data-permission mark. */
  permissionMark: 0xff5f6368,
  /** The dark teal of a selected tab label and the DTx card's text. */
  inkTealDark: 0xff0a3a38,
  /** The weekly highlight's blue badge. */
  highlightBlue: 0xff257bdf,
  /** The explore page's dark slate fill. */
  inkSlate: 0xff4a515b,
  /** The health-index card's soft shadows: faint and light. */
  shadowFaint: 0x0c7b7b7b,
  shadowLight: 0x197b7b7b,
  /** The medical tab's grey status dot. */
  statusGrey: 0xff9aa1a8,
  /** A banner's secondary text. */
  inkBanner: 0xff9aa3ad,
  /** A picture placeholder's icon. */
  placeholderInk: 0xffa0a7b4,
  /** The chat list's sage avatar fill and outline. */
  chatSage: 0xffa9c7bf,
  /** The glucometer's muted teal fill. */
  gluSage: 0xffb7c9c7,
  /** Cool grey outlines: tab pill, spinner ring and banner dots. */
  lineCool: 0xffc1c7d1,
  /** A mint badge of challenges and the account page. */
  tealMint: 0xffc9f2f0,
  /** The outline of the glucometer's light pill. */
  pillLine: 0xffd4d9df,
  /** The medical tab's dashed divider. */
  dashGrey: 0xffd7dbe0,
  /** The chat bar's unread badge. */
  badgeRed: 0xffd93d2f,
  /** The health card's row outline. */
  cardLine: 0xffdadee3,
  /** The chat's sent bubble and pressed row. */
  chatMint: 0xffdcefe9,
  /** The outline of explore tiles. */
  tileLine: 0xffdfe3e8,
  /** The chat's bottom bar top border. */
  barLine: 0xffdfe6e4,
  /** The routines' status box outline and disabled log button. */
  statusLine: 0xffe1e2e8,
  /** The chat list's row divider. */
  rowLine: 0xffe1e8e6,
  /** The calendar's today mark: text, outline and fill. */
  todayOrange: 0xffe3650f,
  todayOrangeLine: 0xffff8a3d,
  todayOrangePale: 0xfffff7f0,
  /** A picture placeholder's fill. */
  placeholderPale: 0xffe4e7ec,
  /** The glucometer list's row divider. */
  listLine: 0xffe6e9ec,
  /** The tab page's track. */
  tabTrack: 0xffe6eaee,
  /** The login page's pale teal fill. */
  loginPale: 0xffe6eeec,
  /** The challenge's friends pill. */
  friendsPale: 0xffe6f4ea,
  /** The routines' pale teal pills. */
  routinePale: 0xffe6f7f6,
  /** The explore page's pale fills and outlines. */
  explorePale: 0xffe8ebef,
  /** The chat input when disabled. */
  inputDisabled: 0xffe9eceb,
  /** The medical tab's pale fill. */
  medicalPale: 0xffeceef1,
  /** The explore page's loading skeleton. */
  skeleton: 0xffeef0f3,
  /** A banner's pale backdrop. */
  bannerPale: 0xffeef1f4,
  /** The my-health page's backdrop. */
  pageMint: 0xffeef3f2,
  /** The chat's health-card info box. */
  infoMint: 0xffeef5f3,
  /** The challenge's days-left text. */
  daysLeft: 0xfff08c2e,
  /** The chat's received bubble. */
  chatReceived: 0xfff0f2f3,
  /** The glucometer's pale mint fill. */
  gluMint: 0xfff2f8f7,
  /** A pressed health-card row. */
  rowPressed: 0xfff3f5f7,
  /** The glucometer list's pale header. */
  listPale: 0xfff4f6f8,
  /** The video page's light text. */
  videoInk: 0xfff5f5f5,
  /** The near-white bottom bar of sheets and the explore page. */
  barPale: 0xfffcfcfc,
} as const satisfies Record<string, Argb>;

export type DesignColor = keyof typeof DESIGN_COLORS;

/**
 * The rings of the five membership tiers: colours and stops (even when absent) of a gradient turned `turnDeg`
 * clockwise from left-to-right.
 */
export const TIER_RINGS: Readonly<
  Record<number, { colors: readonly Argb[]; stops?: readonly number[]; turnDeg: number }>
> = {
  1: { colors: [0xffe2e4e5, 0xff4c4d4e], turnDeg: 140 },
  2: { colors: [0xfff4dab4, 0xffc08172], turnDeg: 140 },
  3: {
    colors: [0xfff1f1f4, 0xff919193, 0xfff4f4f5, 0xffaeadb0, 0xff6b676f],
    stops: [0, 0.31, 0.61, 0.75, 1],
    turnDeg: 0,
  },
  4: { colors: [0xffd8b037, 0xfffff6c6, 0xffd5b336], stops: [0.0121, 0.511, 1], turnDeg: 21 },
  5: {
    colors: [0xffd6c8e3, 0xfffefbff, 0xff858696, 0xffe3fbfb, 0xffe1e1d0, 0xff7d7373],
    stops: [0.0104, 0.1944, 0.3761, 0.5915, 0.8138, 0.987],
    turnDeg: 31,
  },
};
