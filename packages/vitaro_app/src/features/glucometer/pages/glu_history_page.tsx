/*
 * Draws the meter's new readings for tagging, selecting and logging. GluHistoryState holds the
 * readings and carries out the actions; the page reads its fields while rendering and hands taps
 * back to it. The rows pair a reading with a date header or null, and a header is drawn only where
 * one is given. Row keys join the reading's id with its position, so two readings with the same id
 * still get different keys.
 */
import { useBackHandler } from '@vitaro/base_ui';
import { cssW, VTFont } from '@vitaro/ui_theme';
import { Fragment } from 'react';
import { useLan } from '../../../language/lan';
import { PageTitleView } from '../views/glu_bars';
import { GluHistoryEmptyView, GluHistoryView } from '../views/glu_history_views';
import { GluTap } from '../views/glu_tap';
import { TitleDescView } from '../views/glu_text_views';
import { GluHistoryState } from './glu_history_state';
import styles from './glu_pages.module.css';
import { useGluPageState } from './use_glu_page_state';

function BtnWidget(props: {
  text: string;
  /**
   * A plain number that cssW turns into a CSS length, whereas width is finished CSS text and is
   * passed on as it is.
   */
  height: number;
  width?: string;
  enable?: boolean;
  onTap: () => void;
  testId: string;
}) {
  // Only an explicit false disables the button; the take button leaves the property out and so
  // stays enabled.
  const enable = props.enable !== false;
  return (
    <GluTap
      testId={props.testId}
      className={`${styles.roundBtn} ${enable ? styles.btnOn : styles.btnOff}`}
      disabled={!enable}
      style={{ height: cssW(props.height), width: props.width }}
      onTap={props.onTap}
    >
      <span className={`${VTFont.boldBody1} ${styles.white}`}>{props.text}</span>
    </GluTap>
  );
}

/** The history upload page: the meter's new readings, selected, tagged and logged. */
export function GluHistoryPage({ args }: { args: unknown }) {
  const t = useLan();
  // The state is handed over as a factory, and the route's arguments go to it unread.
  const state = useGluPageState(() => new GluHistoryState(args));
  // The system back leaves at once, without an event.
  useBackHandler(() => {
    state.nav.close();
    return false;
  });
  // The upload bar needs a finished load and at least one reading. With readings but none selected
  // it is still drawn, its button disabled until the selected count reaches 1.
  const showBar = state._loaded && state._historyList.length > 0;
  return (
    <div className={styles.page} data-testid="glu-history-page">
      <PageTitleView title={t('glucometer_history_title')} onBack={() => state.onTitleBack()} />
      <div className={styles.body}>
        <TitleDescView
          title={t('glucometer_history_content_title_v2')}
          desc={t('glucometer_history_content_subtitle')}
        />
        <BtnWidget
          testId="glu-take"
          text={t('glucometer_history_take_btn')}
          height={40}
          onTap={() => void state._onTapTakeBtn()}
        />
        {state.rows().map(({ header, reading }, i) => (
          <Fragment key={`${reading.id}-${i}`}>
            {header !== null && (
              <div className={`${styles.dateHeader} ${VTFont.boldTitle1} ${styles.ink}`} data-testid="glu-date">
                {header}
              </div>
            )}
            <GluHistoryView
              model={reading}
              onTagTap={() => void state._selectYourTags(reading)}
              onSelectTap={() => state._selectData(reading)}
            />
          </Fragment>
        ))}
        {state._showEmpty && <GluHistoryEmptyView />}
        <div className={styles.uploadGap} />
      </div>
      {showBar && (
        <div className={styles.uploadBar}>
          <BtnWidget
            testId="glu-upload"
            text={t('glucometer_history_upload_btn')}
            height={48}
            width="calc(210 * var(--w, 1) * 1px)"
            enable={state._selectedCount() >= 1}
            onTap={() => void state._uploadSelectedData()}
          />
        </div>
      )}
    </div>
  );
}
