/*
 * Draws a bottom sheet from its props and reports taps through callbacks. It logs one visit and
 * each tap, but keeps no product state and does not close itself after a button.
 */
import { useEffect, useRef } from 'react';
import { lan } from '../../language/lan';
import { EventLogUtils } from '../../utils/event_log_utils';
import { PrimaryPill, PropsBlock, SecondaryPill, SheetTitle, StreakSheet, sheetBodyBelowTitle } from './streak_sheet';

const MODULE_ID = 'Streak Shield Popup';

/**
 * Null leaves a part out: a button without text is not built, and a null remain hides the count,
 * while 0 is still shown.
 */
export interface StreakSaverDialogProps {
  title: string;
  desc: string;
  img: string | null;
  remain: number | null;
  icon: string | null;
  cancelText: string | null;
  confirmText: string | null;
  onCancel: () => void;
  onConfirm: () => void;
  pageId: string;
  pageName: string;
  cancelDomId: string | null;
  confirmDomId: string | null;
  /** Closes the sheet (its close control). */
  close: () => void;
}

/** The streak-saver bottom sheet; a passive view whose actions belong to the manager. */
export function StreakSaverDialog(p: StreakSaverDialogProps) {
  const extra = { pageName: p.pageName, 'Product Name': 'Streak Saver' };
  const click = (domId: string | null) => EventLogUtils.clickEvent(p.pageId, domId, { extra, moduleId: MODULE_ID });
  // Survives re-renders, so the visit is logged once per mounted sheet even if the page id or name
  // changes later and the effect runs again.
  const visited = useRef(false);
  useEffect(() => {
    if (visited.current) return;
    visited.current = true;
    EventLogUtils.visitEvent(p.pageId, {
      extra: { pageName: p.pageName, 'Product Name': 'Streak Saver' },
      moduleId: MODULE_ID,
    });
  }, [p.pageId, p.pageName]);
  // With neither text the value must be undefined, because StreakSheet draws its button bar for
  // anything truthy, and an empty fragment would count.
  const buttons =
    p.cancelText === null && p.confirmText === null ? undefined : (
      <>
        {p.cancelText !== null && (
          <SecondaryPill
            testId="streak-saver-cancel"
            text={p.cancelText}
            onTap={() => {
              // Logged before the callback runs, since the owner may close the sheet in it.
              click(p.cancelDomId);
              p.onCancel();
            }}
          />
        )}
        {p.confirmText !== null && (
          <PrimaryPill
            testId="streak-saver-confirm"
            text={p.confirmText}
            onTap={() => {
              click(p.confirmDomId);
              p.onConfirm();
            }}
          />
        )}
      </>
    );
  return (
    <StreakSheet
      testId="streak-saver"
      onClose={() => {
        click('Back');
        p.close();
      }}
      buttons={buttons}
    >
      <SheetTitle>{p.title}</SheetTitle>
      <div className={sheetBodyBelowTitle}>{p.desc}</div>
      <PropsBlock
        img={p.img ?? ''}
        remainText={p.remain === null ? null : `${p.remain} ${lan('my_health_streak_saver_remaining')}`}
        icon={p.icon}
      />
    </StreakSheet>
  );
}
