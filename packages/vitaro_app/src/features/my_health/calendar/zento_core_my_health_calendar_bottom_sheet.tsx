import { startTransition, useEffect, useRef, useState } from 'react';
import { useLan } from '../../../language/lan';
import { MyHealthLoggerMixin } from '../../../shared/my_health_logger_mixin';
import { CommonImageWidget } from '../../../shared/widgets/common_image_widget';
import type { WeeklyHighlightWidgetController } from '../weekly_highlight/weekly_highlight_widget_controller';
import styles from './calendar_sheet.module.css';
import { ZentoCoreCalendarWidget, type ZentoCoreCalendarWidgetOptions } from './zento_core_calendar_widget';

/**
 * The month sheet: a day picked here, by tapping, paging or back-to-today,
 * stays in the sheet until Confirm hands it to the dashboard.
 */
export function ZentoCoreMyHealthCalendarBottomSheet({
  options,
  controller,
  close,
}: {
  options: ZentoCoreCalendarWidgetOptions;
  controller: WeeklyHighlightWidgetController;
  close: () => void;
}) {
  const t = useLan();
  const st = useRef<{ pickedDate: Date | null; sheetOptions: ZentoCoreCalendarWidgetOptions } | null>(null);
  if (!st.current) {
    const holder = { pickedDate: options.initialDate as Date | null, sheetOptions: options };
    holder.sheetOptions = {
      ...options,
      onDateSelected: (date) => {
        holder.pickedDate = date;
      },
    };
    st.current = holder;
  }
  const s = st.current;
  // The calendar comes in a render of its own, which yields to the browser, after the sheet's frame has been drawn:
  // the tap's push is then not one long task with the whole calendar in it.
  const [calendarShown, setCalendarShown] = useState(false);
  useEffect(() => startTransition(() => setCalendarShown(true)), []);
  const confirm = () => {
    if (s.pickedDate) {
      options.onDateSelected?.(s.pickedDate);
      close();
    }
    MyHealthLoggerMixin.clickEventLogger('big_calendar_date_confirm');
  };
  return (
    <div className={styles.sheet} data-testid="month-sheet">
      <div className={styles.handle} />
      <button
        type="button"
        className={styles.close}
        aria-label={t('close')}
        data-testid="month-sheet-close"
        onClick={() => close()}
      >
        <CommonImageWidget
          path="images/core/calendar/calendar_close.png"
          width="calc(24 * var(--w, 1) * 1px)"
          height="calc(24 * var(--w, 1) * 1px)"
        />
      </button>
      <div className={styles.h6} />
      <div className={styles.body}>
        {calendarShown && <ZentoCoreCalendarWidget options={s.sheetOptions} controller={controller} />}
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.confirm} data-testid="month-sheet-confirm" onClick={confirm}>
          {t('calendar_dialog_confirm_btn_text')}
        </button>
      </div>
    </div>
  );
}
