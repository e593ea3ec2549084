/*
 * Turns raw medical data into what the cards display: colours as CSS text, titles, dot widths,
 * icons and check-in rows. The functions keep no state of their own, but those that return
 * finished texts read them through lan, so their result depends on the current language, while
 * others return keys for the caller to translate. For a queue ticket, the numeric status first
 * becomes a CallingWidgetType, which then selects the colours, icons and texts. The pharmacy
 * status goes through its own enum in the same way. Unknown or unreadable input mostly ends in an
 * empty or neutral result instead of an error.
 */
import { lan } from '../../../language/lan';
import { type Child, sortByIndex } from '../../../net/medical_api/medical_floor_config';
import type { MedicalMyQueueCardBean } from '../../../net/medical_api/medical_models';
import { Parse } from '../../../net/parse';
import { DateTimeUtil } from '../../../shared/dates/date_time_util';
import { MemberCurrentStatus } from '../../../user/member/member_current_status';

/** A colour text read as an ARGB integer (decimal or "0x" hexadecimal); unreadable is transparent. */
export function j2IntColor(text: string | null | undefined): string | undefined {
  // Absent text means no colour at all, so the caller can tell it from unreadable text, which
  // gives a transparent one.
  if (text === null || text === undefined || text === '') return undefined;
  const t = text.trim();
  // Digits without the 0x prefix are left to the decimal parser, so "10" is ten here and not
  // sixteen.
  const n = /^0x[0-9a-f]+$/i.test(t) ? Number.parseInt(t.slice(2), 16) : Parse.j2Int(t);
  return argbCss(Number.isFinite(n) ? n : 0);
}

/** A colour text with its first two characters skipped and the rest read as hex ARGB; empty or unreadable is none. */
export function hexToColor(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  // The two characters are dropped unchecked. "0xFF0C7A73" leaves FF0C7A73, but a decimal text
  // loses its first two digits and the remainder is read as hex.
  const hex = text.slice(2);
  // Eight hex digits are exactly 32 bits; anything longer would not fit the ARGB layout.
  if (!/^[0-9a-f]{1,8}$/i.test(hex)) return undefined;
  return argbCss(Number.parseInt(hex, 16));
}

function argbCss(argb: number): string {
  // The unsigned shift wraps the number to 32 bits, so a negative integer still yields its four
  // colour bytes.
  const v = argb >>> 0;
  // Alpha sits in the top byte and is scaled to 0..1, then rounded to three decimals: 0x80 is 128
  // / 255, shown as 0.502.
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/** Entries sorted by index; `visibleByDefault` says how an absent "visible" counts. */
export function shownChildren(children: Child[] | null | undefined, visibleByDefault: boolean): Child[] {
  const list = sortByIndex(children ?? []);
  return list.filter((c) => (c.visible ?? visibleByDefault) === true);
}

// Medical card

export function cardName(name: string | null | undefined): string {
  const n = name ?? '';
  // Length is judged on the trimmed name, but a name that fits is returned with its blanks.
  return n.trim().length > 16 ? `${n.trim().slice(0, 16)}...` : n;
}

/**
 * Looks at the first two characters only; an empty or shorter number matches nothing and gives an
 * empty level.
 */
export function icLevelFlag(idNumber: string): string {
  const head = idNumber.slice(0, 2);
  if (head === '00' || head === '01') return lan('medical_card_nric_y_level');
  if (head === '30' || head === '31') return lan('medical_card_nric_p_level');
  if (head === '50' || head === '51') return lan('medical_card_nric_g_level');
  return '';
}

export function idTypeTitle(idType: number, idNumber: string): string {
  if (idType === 1) return lan('medical_card_nrbc');
  if (idType === 2) return lan('medical_card_nrpassport');
  // Every other idType is treated as an identity card. With no level the text ends in a blank.
  return `${lan('medical_card_nric')} ${icLevelFlag(idNumber)}`;
}

export interface PlaceholderLook {
  titleKey: string;
  buttonKey: string;
  domId: string;
  /**
   * Null means the placeholder offers no action; it comes with empty keys and an empty domId.
   */
  action: 'goAuth' | 'inputPassword' | 'inputUserInfo' | null;
}

export function placeholderOf(status: MemberCurrentStatus): PlaceholderLook {
  switch (status) {
    case MemberCurrentStatus.unAuthed:
      return {
        titleKey: 'medical_medical_card_unauth_title',
        buttonKey: 'medical_medical_card_unauth_btn_title',
        domId: 'Unauthenticated Medical Card',
        action: 'goAuth',
      };
    case MemberCurrentStatus.needPwd:
      return {
        titleKey: 'medical_medical_card_password_title',
        buttonKey: 'medical_medical_card_password_btn_title',
        domId: 'Password-required Medical Card',
        action: 'inputPassword',
      };
    case MemberCurrentStatus.loseHvNumber:
      return {
        titleKey: 'medical_medical_card_lose_hv_title',
        buttonKey: 'medical_medical_card_lose_hv_btn_title',
        domId: 'Link-HV Medical Card',
        action: 'inputUserInfo',
      };
    default:
      return { titleKey: '', buttonKey: '', domId: '', action: null };
  }
}

// Queue

export enum CallingWidgetType {
  /**
   * The string values double as keys of the colour and icon tables below, so renaming one means
   * renaming its entries there.
   */
  waiting = 'waiting',
  calling = 'calling',
  missed = 'missed',
  completed = 'completed',
  none = 'none',
}

export function callingTypeOf(status: number | null | undefined): CallingWidgetType {
  switch (status) {
    case 1:
      return CallingWidgetType.waiting;
    case 2:
      return CallingWidgetType.calling;
    case 3:
      return CallingWidgetType.missed;
    case 4:
      return CallingWidgetType.completed;
    default:
      return CallingWidgetType.none;
  }
}

/**
 * The chip compares its colour with 'transparent' to choose its text style, so that exact word
 * matters.
 */
export const CALLING_COLORS: Record<CallingWidgetType, string> = {
  calling: 'var(--color-accentMid)',
  waiting: 'var(--color-warning)',
  missed: 'var(--color-danger)',
  completed: 'transparent',
  none: 'transparent',
};

export const CALLING_ICONS: Record<CallingWidgetType, string> = {
  calling: 'images/medical/medical_my_queue_calling_icon.png',
  waiting: 'images/medical/medical_my_queue_timer_icon.png',
  missed: 'images/medical/medical_my_queue_missed_icon.png',
  completed: 'images/medical/medical_my_queue_phone_icon.png',
  none: 'images/medical/medical_my_queue_phone_icon.png',
};

export function locationOf(ticket: MedicalMyQueueCardBean): string {
  return [ticket.queueName ?? '', ticket.roomName ?? ''].filter((s) => s !== '').join('-');
}

/** "h:mm a" from the text's own wall-clock fields: no zone shift. */
export function missTimeText(text: string | null | undefined): string {
  // The pattern has no end anchor, so seconds, fractions and a zone suffix are accepted and
  // ignored.
  const m = /^\d{4}-\d{2}-\d{2}[T ](\d{2}):(\d{2})/.exec((text ?? '').trim());
  if (!m) return '';
  const h = Number(m[1]);
  if (h > 23 || Number(m[2]) > 59) return '';
  // 14:05 gives 14 % 12 = 2 and "2:05 PM"; 00:30 gives 0, replaced by 12, and "12:30 AM".
  return `${h % 12 === 0 ? 12 : h % 12}:${m[2]} ${h < 12 ? 'AM' : 'PM'}`;
}

export interface QueueTexts {
  locationTitle: string;
  lastTitle: string;
  lastValue: string;
}

export function queueTexts(type: CallingWidgetType, ticket: MedicalMyQueueCardBean): QueueTexts {
  switch (type) {
    case CallingWidgetType.calling:
    case CallingWidgetType.waiting:
      // Calling and waiting differ in the location title alone. A null count shows as "-", while 0
      // is a real count and shows as "0".
      return {
        locationTitle: lan(
          type === CallingWidgetType.calling
            ? 'medical_medical_my_queue_calling_title'
            : 'medical_medical_my_queue_wait_title',
        ),
        lastTitle: lan('medical_medical_my_queue_people_ahead_title'),
        lastValue: ticket.aheadCount === null ? '-' : String(ticket.aheadCount),
      };
    case CallingWidgetType.missed:
      return {
        locationTitle: lan('medical_medical_my_queue_missed_title'),
        lastTitle: lan('medical_medical_my_queue_missed_at_title'),
        lastValue: missTimeText(ticket.missTime),
      };
    default:
      return { locationTitle: '', lastTitle: '', lastValue: '' };
  }
}

/** The page dot's width: 8 + 12 × easeOut(t), t = max(0, 1 − |current − i|). */
export function dotWidth(current: number, i: number): number {
  const t = Math.max(0, 1 - Math.abs(current - i));
  // Halfway between two dots t is 0.5, ease is 1 - 0.25 = 0.75 and the width 17. With whole page
  // numbers the result is 20 for the current dot and 8 for the others.
  const ease = 1 - (1 - t) * (1 - t);
  return 8 + 12 * ease;
}

// Pharmacy

export enum MedicalPhramacyCardType {
  none = 'none',
  allocated = 'allocated',
  pending = 'pending',
  missed = 'missed',
}

export function pharmacyTypeOf(status: string): MedicalPhramacyCardType {
  if (status === 'Allocated') return MedicalPhramacyCardType.allocated;
  if (status === 'Pending') return MedicalPhramacyCardType.pending;
  if (status === 'Missed') return MedicalPhramacyCardType.missed;
  return MedicalPhramacyCardType.none;
}

export const PHARMACY_COLORS: Record<MedicalPhramacyCardType, string> = {
  allocated: 'var(--color-accentMid)',
  pending: 'var(--color-warning)',
  missed: 'var(--color-danger)',
  none: 'transparent',
};

/** A collection date as "d Month yyyy"; empty when it is no date. */
export function collectionDateText(text: string): string {
  // Only the start must look like a date, so a full timestamp passes and its time is dropped.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return '';
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over instead of failing: 2026-02-30 becomes 2 March. Comparing
  // month and day with the input catches that.
  if (d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return '';
  try {
    return DateTimeUtil.dateTime2String(d);
  } catch {
    return '';
  }
}

export function pharmacyTitle(type: MedicalPhramacyCardType, nextCollectionDate: string): string {
  const key = {
    allocated: 'medical_medical_phr_card_status_allocated_title',
    pending: 'medical_medical_phr_card_status_pending_title',
    missed: 'medical_medical_phr_card_status_missed_title',
    none: '',
  }[type];
  if (key === '') return '';
  // An unreadable date removes the placeholder but keeps the rest of the sentence.
  return lan(key).replaceAll('${content}', collectionDateText(nextCollectionDate));
}

// Daily check-ins

export interface CheckInRow {
  descKey: string;
  icon: string;
}

export const CHECKIN_DONE_ICON = 'images/medical/medical_tb_checkin_completed.png';
export const CHECKIN_DUE_ICON = 'images/medical/medical_tb_checkin_error.png';

/** The TB row by its status; null when there is no row. */
export function tbRowOf(status: number | null | undefined): CheckInRow | null {
  switch (status) {
    case null:
    case undefined:
    case -1:
      return null;
    case 0:
      return { descKey: 'medical_medical_daily_checkins_tb_desc_noneed_desc', icon: '' };
    case 1:
      return { descKey: 'medical_medical_daily_checkins_tb_desc_completed_desc', icon: CHECKIN_DONE_ICON };
    case 2:
      return { descKey: 'medical_medical_daily_checkins_tb_desc_daily_checkin_desc', icon: CHECKIN_DUE_ICON };
    // An unknown status still produces a row, unlike null, undefined and -1.
    default:
      return { descKey: '', icon: '' };
  }
}

export function mpoxRowOf(
  entry: boolean | null | undefined,
  mpoxCheckin: boolean | null | undefined,
): CheckInRow | null {
  if (entry !== true) return null;
  // Once there is an entry, anything but an explicit false, null included, reads as completed.
  return mpoxCheckin === false
    ? { descKey: 'medical_medical_daily_checkins_mpox_desc_need_checkin_desc', icon: CHECKIN_DUE_ICON }
    : { descKey: 'medical_medical_daily_checkins_mpox_desc_completed_desc', icon: CHECKIN_DONE_ICON };
}
