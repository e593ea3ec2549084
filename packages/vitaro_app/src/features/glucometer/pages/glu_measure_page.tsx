/*
 * Draws the measuring page from a GluMeasureState and keeps no data of its own. One flag, the
 * state's validity, switches the titles, the waiting row or the value, and the time card. Taps go
 * back to the state, which changes its fields and asks for a rebuild, and the next render reads
 * those fields afresh. The meal period card is shown from the start, but the state ignores taps on
 * it until a reading is there.
 */
import { useBackHandler } from '@vitaro/base_ui';
import { argbToCss, VTFont } from '@vitaro/ui_theme';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../shared/asset_loader';
import { DateTimeUtil } from '../../../shared/dates/date_time_util';
import { ColorUtils } from '../../../shared/formats/color_utils';
import { gluValueText } from '../model/glucometer_api';
import { PageTitleView } from '../views/glu_bars';
import { DarkButton } from '../views/glu_buttons';
import { GluTap } from '../views/glu_tap';
import { TitleDescView } from '../views/glu_text_views';
import { GluMeasureState } from './glu_measure_state';
import styles from './glu_pages.module.css';
import { useGluPageState } from './use_glu_page_state';

/** The measuring page: one live reading, tagged with a meal period and saved. */
export function GluMeasurePage({ args }: { args: unknown }) {
  const t = useLan();
  // Handed over as a factory, so the hook decides when a state is built. Building one only reads
  // the arguments; the listeners are added later in initState, so a render that React throws away
  // leaves none behind.
  const state = useGluPageState(() => new GluMeasureState(args));
  // The system's back takes the same path as the title bar's; only the source text written to the
  // log differs.
  useBackHandler(() => {
    state._onBackPressed('willPop');
    // The state has already closed the page through its own nav by the time this returns.
    return false;
  });
  // True only when value and time are both above 0, so the page never shows a value without its
  // time.
  const valid = state.isValid;
  // Null until the user has chosen. The card then shows a hint instead of the coloured chip, and
  // Save stays disabled.
  const period = state._mealPeriod;
  // Shared by the value and the range name so they always match. It is black until the chosen
  // period has a range that contains the value; the chip uses the period's own background colour
  // instead.
  const tagColour = { color: argbToCss(state._selectTagColor) };
  // The range name has its own condition because a reading can be valid and tagged while no range
  // contains it; the line is then left out.
  return (
    <div className={styles.page} data-testid="glu-measure-page">
      <PageTitleView title={t('glucometer_page_top_bar_title')} onBack={() => state._onBackPressed('page back')} />
      <div className={styles.body}>
        <TitleDescView
          titleMaxLines={2}
          title={t(valid ? 'glucometer_page_measure_finish_title' : 'glucometer_page_measure_reading_title')}
          desc={t(valid ? 'glucometer_page_measure_finish_sub_title' : 'glucometer_page_measure_reading_sub_title')}
        />
        <div className={styles.centerCard}>
          <img src={assetImageUrl('images/glucometer/bioland_icon.png')} alt="" width={100} height={100} />
          {valid ? (
            <div className={styles.valueRow} data-testid="glu-value">
              <span className={`${VTFont.display} ${styles.bigValue}`} style={tagColour}>
                {gluValueText(state._value)}
              </span>
              <span className={`${VTFont.body1} ${styles.ink}`}>{t('glucometer_page_measure_unit')}</span>
            </div>
          ) : (
            <div className={styles.waitRow}>
              <img
                className={state.animating ? styles.spin : undefined}
                src={assetImageUrl('images/glucometer/data_reading.png')}
                alt=""
                width={28}
                height={28}
              />
              <span className={`${VTFont.body1} ${styles.ink}`}>{t('glucometer_page_measure_loading_title')}</span>
            </div>
          )}
          {state._rangeName !== '' && (
            <div data-testid="glu-range" className={`${VTFont.subtitle} ${styles.rangeName}`} style={tagColour}>
              {state._rangeName}
            </div>
          )}
        </div>
        {valid && (
          <>
            <div className={`${styles.heading} ${VTFont.boldBody1} ${styles.ink}`}>
              {t('glucometer_page_measure_item_time')}
            </div>
            <div className={`${styles.itemCard} ${VTFont.body1} ${styles.ink}`} data-testid="glu-time">
              {DateTimeUtil.long2TwelveHourString(state._time)}
            </div>
          </>
        )}
        <div className={`${styles.heading} ${VTFont.boldBody1} ${styles.ink}`}>
          {t('glucometer_page_measure_item_tag_your_logs')}
        </div>
        <GluTap
          className={styles.itemCard}
          testId="glu-tag"
          label={period ? period.showValue : t('glucometer_page_measure_item_tag_your_logs_hint')}
          onTap={() => void state._selectYourTags()}
        >
          {period ? (
            <span
              className={`${styles.chip} ${VTFont.body2} ${styles.white}`}
              style={{ background: argbToCss(ColorUtils.trans(period.bgColor)) }}
            >
              {period.showValue}
            </span>
          ) : (
            <span className={`${VTFont.body1} ${styles.hint}`}>
              {t('glucometer_page_measure_item_tag_your_logs_hint')}
            </span>
          )}
        </GluTap>
        <div className={styles.grow} />
        <DarkButton
          testId="glu-save"
          text={t('glucometer_page_measure_button_save')}
          horizontalMargin={50}
          disabled={!state.canSave}
          onTap={() => void state._save()}
        />
        <div className={styles.gap16} />
        <div className={styles.bottomGap} />
      </div>
    </div>
  );
}
