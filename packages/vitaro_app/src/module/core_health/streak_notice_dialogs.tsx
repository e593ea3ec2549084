/*
 * Shows three pop-ups about streaks and goals, filled from loosely typed maps or plain text props.
 * Values from the maps pass through small helpers that replace missing content, so an incomplete
 * payload leaves blanks instead of breaking the render. The first two use the shared StreakSheet
 * frame and log their visit and clicks, while the add-goal card draws its own frame and logs
 * nothing. None of them removes itself: each calls the close callback it was given.
 */
import { NoDoubleClick } from '@vitaro/base_ui';
import { cssW, VTFont } from '@vitaro/ui_theme';
import { CommonButton } from '@vitaro/zento_ui';
import { UrlConfig } from '../../config/url_config';
import { lan } from '../../language/lan';
import { isMap, type JsonMap } from '../../net/json_shape';
import { Parse } from '../../net/parse';
import { SafeHtml } from '../../widgets/safe_html';
import { MyHealthLoggerMixin } from './my_health_logger_mixin';
import css from './streak_notice_dialogs.module.css';
import {
  asset,
  PrimaryPill,
  SecondaryPill,
  SheetImage,
  SheetTitle,
  StreakSheet,
  sheetBody,
  sheetBodyBelowTitle,
} from './streak_sheet';

type Close = (value?: unknown) => void;

/**
 * Anything that is not a map becomes an empty one, so later property reads give undefined instead
 * of throwing.
 */
const mapOf = (v: unknown): JsonMap => (isMap(v) ? v : {});
/**
 * Numbers pass unchanged; other values are parsed, and those that give no number count as 0.
 */
const numOf = (v: unknown) => (typeof v === 'number' ? v : (Parse.j2DoubleNull(v) ?? 0));
/**
 * Null and undefined become empty text, which keeps the words "null" and "undefined" off the
 * screen.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : Parse.j2String(v));

/**
 * Each id is shared by the visit and the click events of one dialog, so that both are recorded
 * under the same page.
 */
const NOTICE_PAGE = 'amazing_type_reward_0QSC0eDemn';
const SHIELD_STREAK_PAGE = 'welcome_journey_popup_Z1br8eN3ZV';

/** The amazing-day status text: done, beyond, or progress. */
export function amazingDayStatus(bizData: JsonMap): { reached: boolean; text: string } {
  // The counts are parsed for comparison only; the texts below are built from the original values.
  // With 5 days required, 5 gives the done text, 6 the beyond text and 3 a text starting "3 / 5".
  const a = numOf(bizData.amazingDayNum);
  const r = numOf(bizData.requireAmazingDayNum);
  if (a === r) {
    return {
      reached: true,
      text: lan('routines_dialog_amazing_day_done').split('[value]').join(textOf(bizData.streakWeekNum)),
    };
  }
  if (a > r) {
    // split and join fill in every occurrence of a placeholder and insert the value literally,
    // whereas replace with a text pattern would change just the first and give "$" sequences a
    // special meaning.
    const t = lan('routines_dialog_amazing_day_out')
      .split('[value1]')
      .join(textOf(bizData.amazingDayNum))
      .split('[value2]')
      .join(textOf(bizData.requireAmazingDayNum));
    // Going beyond the requirement also counts as reached, so the dialog shows the ribbon rather
    // than the progress line.
    return { reached: true, text: t };
  }
  return {
    reached: false,
    text: `${textOf(bizData.amazingDayNum)} / ${textOf(bizData.requireAmazingDayNum)} ${lan('routines_dialog_amazing_day_progress')}`,
  };
}

/** The amazing-day pop-up ("routines"/"amazing_day"). */
export function StreakNoticeDialog({ data, close }: { data: JsonMap; close: Close }) {
  const content = mapOf(data.content);
  const bizData = mapOf(data.bizData);
  const status = amazingDayStatus(bizData);
  // Kept apart from status.reached, which is also true beyond the requirement. With 6 of 5 days
  // the ribbon is shown but the heading is content.title; content.weekTitle is for exactly 5 of 5.
  const exact = numOf(bizData.amazingDayNum) === numOf(bizData.requireAmazingDayNum);
  // A visit per build, thinned by the logger's one-second filter.
  MyHealthLoggerMixin.visitEventLogger({
    pageId: NOTICE_PAGE,
    extra: { amazingDayNum: bizData.amazingDayNum ?? 0, streakWeekNum: bizData.streakWeekNum ?? 0 },
  });
  return (
    <StreakSheet
      testId="streak-notice"
      onClose={() => {
        MyHealthLoggerMixin.clickEventLogger('Close button', { pageId: NOTICE_PAGE, extra: {} });
        close();
      }}
      buttons={
        <PrimaryPill
          testId="streak-notice-confirm"
          text={textOf(content.confirmButtonText)}
          onTap={() => {
            // Confirming differs from the close control only in the logged event; no result is
            // passed to close.
            MyHealthLoggerMixin.clickEventLogger('Action button - Yes', { pageId: NOTICE_PAGE, extra: {} });
            close();
          }}
        />
      }
    >
      <SheetTitle>{textOf(exact ? content.weekTitle : content.title)}</SheetTitle>
      <div className={sheetBodyBelowTitle}>{textOf(content.description)}</div>
      <div className={css.picture}>
        <SheetImage src={asset('images/core/ic_local_fire_bg.png')} keepSpace className={css.fireBackground} />
        <div className={css.overPicture}>
          {status.reached ? (
            <div data-testid="streak-notice-ribbon" className={css.ribbon}>
              <SheetImage src={asset('images/core/ic_local_fire_success.png')} className={css.h28} />
              <span className={`${VTFont.boldBody1} ${css.ribbonText}`}>{status.text}</span>
            </div>
          ) : (
            <div data-testid="streak-notice-progress" className={css.progress}>
              <SheetImage src={asset('images/core/ic_local_fire_continue.png')} className={css.h20} />
              <span className={`${VTFont.body2} ${css.progressText}`}>{status.text}</span>
            </div>
          )}
        </div>
      </div>
    </StreakSheet>
  );
}

/**
 * Empty text stands for "none" in two props: without a link the button only closes the dialog, and
 * without an imageUrl no picture is drawn.
 */
export interface ShieldStreakDialogWidgetProps {
  title: string;
  description: string;
  imageUrl: string;
  buttonText: string;
  link: string;
  close: Close;
}

/** The generic pop-up: heading, HTML body (sanitised), picture and one link button. */
export function ShieldStreakDialogWidget(p: ShieldStreakDialogWidgetProps) {
  // Called in the render body, so a re-render calls the logger again.
  MyHealthLoggerMixin.visitEventLogger({ pageId: SHIELD_STREAK_PAGE, extra: {} });
  // Shared by the button and by links tapped inside the HTML body. The result is not awaited, so
  // the dialog does not wait for the page to open.
  const open = (url: string) => void UrlConfig.instance.processServerUrl(url);
  return (
    <StreakSheet
      testId="shield-streak"
      onClose={() => {
        p.close();
        MyHealthLoggerMixin.clickEventLogger('Close button', { pageId: SHIELD_STREAK_PAGE, extra: {} });
      }}
      buttons={
        <NoDoubleClick
          data-testid="shield-streak-button"
          onTap={() => {
            // An empty link skips just the navigation; the click is still logged and the dialog
            // still closes. A link inside the body, by contrast, leaves the dialog open.
            if (p.link !== '') open(p.link);
            MyHealthLoggerMixin.clickEventLogger('Action button - Yes', { pageId: SHIELD_STREAK_PAGE, extra: {} });
            p.close();
          }}
          className={`${VTFont.boldBody1} ${css.linkButton}`}
        >
          {p.buttonText}
        </NoDoubleClick>
      }
    >
      <SheetTitle>{p.title}</SheetTitle>
      <SafeHtml data-testid="shield-streak-body" html={p.description} onLink={open} className={css.htmlBody} />
      {p.imageUrl !== '' && <SheetImage src={p.imageUrl} className={css.shieldPicture} />}
    </StreakSheet>
  );
}

/** The motivation-high card ("routines"/"motivation_high"); confirm opens the goal editor. */
export function AddGoalNoticeDialog({ data, close }: { data: JsonMap; close: Close }) {
  const content = mapOf(data.content);
  return (
    <div data-testid="add-goal-notice" className={css.card}>
      <SheetImage src={asset('images/core/ic_add_goal_notice.png')} className={css.noticePicture} />
      <SheetTitle>{textOf(content.title)}</SheetTitle>
      <div className={sheetBody}>{textOf(content.description)}</div>
      <div className={css.cardButtons}>
        <div className={css.cancelBox}>
          <SecondaryPill testId="add-goal-cancel" text={textOf(content.cancelButtonText)} onTap={() => close()} />
        </div>
        <CommonButton
          width={cssW(132)}
          height={cssW(36)}
          borderRadius={999}
          onPressed={() => {
            // The card is closed before the editor's address is handed on, so that this close
            // cannot come after the navigation has started.
            close();
            void UrlConfig.instance.processServerUrl(UrlConfig.instance.getUrl('home_health_routines_edit_goal'));
          }}
        >
          <span data-testid="add-goal-confirm" className={`${VTFont.boldBody1} ${css.confirmText}`}>
            {textOf(content.confirmButtonText)}
          </span>
        </CommonButton>
      </div>
    </div>
  );
}
