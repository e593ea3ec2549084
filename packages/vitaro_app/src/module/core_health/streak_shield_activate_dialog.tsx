/*
 * Runs the sheet that offers a streak shield, spends it on a date and then shows the outcome. The
 * stage drives the page id, texts and buttons: 1 offers activation, 2 confirms it and 0 says none
 * are left. The opening data picks 1 or 0, and only a successful activation moves the sheet on, to
 * 2. In global mode the title and body come from the data and one page id serves all stages, but
 * the buttons still follow the stage.
 */
import { debugPrint } from '@vitaro/bridge';
import { Registry } from '@vitaro/reactive';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { UrlConfig } from '../../config/url_config';
import { lan } from '../../language/lan';
import { HomeRepository } from '../../net/core_health/home_repository';
import { isMap, type JsonMap } from '../../net/json_shape';
import { Parse } from '../../net/parse';
import { EventLogUtils } from '../../utils/event_log_utils';
import { ToastUtils } from '../../widgets/toast_utils';
import { ZentoLoadingUtils } from '../../widgets/zento_loading_utils';
import { MyHealthController } from './my_health_controller';
import { PrimaryPill, PropsBlock, SecondaryPill, SheetTitle, StreakSheet, sheetBodyBelowTitle } from './streak_sheet';

const MODULE_ID = 'Streak Shield Popup';
/**
 * Keyed by the stage number, so a new stage needs an entry here as well as its own texts and
 * buttons.
 */
const STAGES = {
  1: { pageId: 'confirmation_using_IPUjmG6T2t', pageName: 'Confirmation of Using Streak Shield' },
  2: { pageId: 'streak_week_retained_xu6xATU1d7', pageName: 'Streak Week Retained' },
  0: { pageId: 'streak_week_low_HfOXLQ6MTW', pageName: 'Streak Shield Low Inventory' },
} as const;
const GLOBAL_PAGE = { pageId: 'manually_entry_detected_XCtIWHrRn8', pageName: 'Manually Entry Detected' };

/**
 * Keeps null for missing values so that ?? can fall back to a built-in label; a plain text
 * conversion would hide the difference.
 */
const textOrNull = (v: unknown) => (v === undefined || v === null ? null : Parse.j2String(v));

/** The date to spend a shield on: the data's, else the dashboard's selected date, else today. */
function fallbackDate(): string {
  // A failing controller lookup is treated like a missing one, and today is used. The date is
  // formatted in the device's local time zone.
  let date: Date | null = null;
  try {
    const controller = Registry.findOrNull(MyHealthController) as { selectedDate?: Date | null } | null;
    date = controller?.selectedDate ?? null;
  } catch {
    date = null;
  }
  return format(date ?? new Date(), 'yyyy-MM-dd');
}

export interface StreakShieldActivateDialogProps {
  data: JsonMap;
  isGlobal: boolean;
  close: () => void;
}

/** The sheet in which a streak shield is spent on a date. */
export function StreakShieldActivateDialog({ data, isGlobal, close }: StreakShieldActivateDialogProps) {
  // Computed when the sheet mounts and then kept, so later changes to the data or to the
  // dashboard's selected date do not alter which day is charged.
  const [init] = useState(() => {
    const content = isMap(data.content) ? data.content : {};
    const bizData = isMap(data.bizData) ? data.bizData : {};
    const dateText = Parse.j2String(bizData.date);
    // -1 marks an unknown count, which must stay distinct from 0, where nothing is left to spend.
    const remain = bizData.remain === undefined || bizData.remain === null ? -1 : Parse.j2Int(bizData.remain);
    return {
      content,
      weekNum: Parse.j2String(content.weekNum),
      date: dateText !== '' ? dateText : fallbackDate(),
      img: Parse.j2String(bizData.img),
      icon: Parse.j2String(bizData.icon),
      remain,
    };
  });
  const [remain, setRemain] = useState(init.remain);
  // A count of 3 starts at stage 1 and 0 starts at stage 0. An unknown count also starts at 1, so
  // activation is offered, but no count pill is shown.
  const [stage, setStage] = useState<0 | 1 | 2>(init.remain > 0 || init.remain === -1 ? 1 : 0);
  const page = isGlobal ? GLOBAL_PAGE : STAGES[stage];
  const extra = { pageName: page.pageName, 'Product Name': 'Streak Shield' };
  const click = (domId: string) => EventLogUtils.clickEvent(page.pageId, domId, { extra, moduleId: MODULE_ID });
  const lastVisit = useRef<string | null>(null);
  useEffect(() => {
    // The stage is part of the key because the global page id stays the same across stages;
    // without it the move from 1 to 2 would not be logged there.
    const key = `${page.pageId}/${stage}`;
    if (lastVisit.current === key) return;
    lastVisit.current = key;
    EventLogUtils.visitEvent(page.pageId, {
      extra: { pageName: page.pageName, 'Product Name': 'Streak Shield' },
      moduleId: MODULE_ID,
    });
  }, [page.pageId, page.pageName, stage]);
  // A ref rather than state, so the unmount cleanup, created once, reads the current value and
  // removes an overlay left by a pending request.
  const loading = useRef(false);
  useEffect(
    () => () => {
      if (loading.current) ZentoLoadingUtils.hideLoading();
    },
    [],
  );

  const c = init.content;
  const title = isGlobal
    ? Parse.j2String(c.title)
    : lan(
        stage === 1
          ? 'routines_streak_shield_remain_title'
          : stage === 2
            ? 'routines_streak_shield_use_remain_title'
            : 'routines_streak_shield_no_remain_title',
      );
  const body = isGlobal
    ? Parse.j2String(c.description)
    : stage === 1
      ? lan('routines_streak_shield_remain_content').split('[value]').join(init.weekNum)
      : stage === 2
        ? lan('routines_streak_shield_use_remain_content').split('[value]').join(init.weekNum)
        : lan('routines_streak_shield_no_remain_content');

  // Set on the tap itself: the loading overlay comes a frame later, too late to stop a double tap spending two.
  const activating = useRef(false);
  const activate = async () => {
    // The flag is set before the first await, so a second tap during the request returns at once.
    // The finally block clears it after success or failure, which allows another try.
    if (activating.current) return;
    activating.current = true;
    try {
      await activateOnce();
    } finally {
      activating.current = false;
    }
  };
  const activateOnce = async () => {
    click('Activate - button');
    loading.current = true;
    ZentoLoadingUtils.showLoading();
    const res = await new HomeRepository().streakActivate('shield', init.date);
    ZentoLoadingUtils.hideLoading();
    loading.current = false;
    // No response leaves the sheet at its current stage, without a message, and the button can be
    // tapped again.
    if (!res) return;
    // Code 0 is success; any other code shows the server's message and keeps the stage.
    if (res.code !== 0) {
      ToastUtils.showWarningToast(res.message ?? '');
      return;
    }
    debugPrint(`streak activate res: ${JSON.stringify(res.data)}`);
    if (isMap(res.data)) {
      // The count comes from the response instead of being reduced locally. If the last shield was
      // spent, the sheet shows 0 at stage 2 and does not fall back to stage 0.
      setRemain(Parse.j2Int(res.data.remain));
      setStage(2);
    }
  };

  let buttons: React.ReactNode;
  if (stage === 1) {
    // In global mode the data may supply the label, and the built-in text is used only when it is
    // null or missing.
    const cancel = isGlobal
      ? (textOrNull(c.cancelButtonText) ?? lan('routines_streak_shield_no'))
      : lan('routines_streak_shield_no');
    const confirm = isGlobal
      ? (textOrNull(c.confirmButtonText) ?? lan('routines_streak_activate_now'))
      : lan('routines_streak_activate_now');
    buttons = (
      <>
        <SecondaryPill
          testId="streak-shield-cancel"
          text={cancel}
          onTap={() => {
            close();
            click('Use it later - button');
          }}
        />
        <PrimaryPill testId="streak-shield-confirm" text={confirm} onTap={() => void activate()} />
      </>
    );
  } else if (stage === 2) {
    buttons = (
      <PrimaryPill
        testId="streak-shield-done"
        text={lan('routines_streak_shield_done')}
        onTap={() => {
          click('Close');
          close();
        }}
      />
    );
  } else {
    buttons = (
      <>
        <SecondaryPill
          testId="streak-shield-cancel"
          text={lan('routines_streak_cancel')}
          onTap={() => {
            close();
            click('Cancel - button');
          }}
        />
        <PrimaryPill
          testId="streak-shield-redeem"
          text={lan('routines_streak_redeem')}
          onTap={() => {
            // The click is logged and the redeem page requested before the sheet closes; neither
            // waits for the page to open.
            click('Redeem - button');
            void UrlConfig.instance.processServerUrl(UrlConfig.instance.getUrl('routines_streak_redeem'));
            close();
          }}
        />
      </>
    );
  }

  // The count pill needs a count of 0 or more, which hides the -1 marker. At stage 0 the icon is
  // null, and PropsBlock then drops the whole progress row.
  return (
    <StreakSheet
      testId="streak-shield"
      onClose={() => {
        close();
        click('Back');
      }}
      buttons={buttons}
    >
      <SheetTitle>{title}</SheetTitle>
      <div className={sheetBodyBelowTitle}>{body}</div>
      <PropsBlock
        img={init.img}
        remainText={remain >= 0 ? `${remain} ${lan('my_health_streak_shield_remain')}` : null}
        icon={stage !== 0 ? init.icon : null}
      />
    </StreakSheet>
  );
}
