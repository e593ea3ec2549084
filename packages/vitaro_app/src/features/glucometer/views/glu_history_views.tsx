/*
 * Renders the history of stored readings: a row for one reading, and a notice for when there are
 * none. A row draws purely from its model and reports taps through callbacks, so selection and
 * tags change only when the parent passes changed values.
 */
import { argbToCss, VTFont } from '@vitaro/ui_theme';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../shared/asset_loader';
import type { GluHistoryModel } from '../model/glu_history_model';
import { GluTap } from './glu_tap';
import styles from './glu_views.module.css';

/** No stored reading to show. */
export function GluHistoryEmptyView() {
  const t = useLan();
  return (
    <div className={`${styles.centerCol} ${styles.historyEmpty}`} data-testid="history-empty">
      <div className={`${VTFont.boldTitle1} ${styles.ink}`}>{t('glucometer_history_empty_title')}</div>
      <img src={assetImageUrl('images/glucometer/history_empty.png')} alt="" className={styles.historyEmptyPicture} />
      <div className={`${VTFont.body1} ${styles.ink}`}>{t('glucometer_history_empty_tips')}</div>
    </div>
  );
}

export interface GluHistoryViewProps {
  model: GluHistoryModel;
  /**
   * Can fire only while the reading is selected, because the tag control is not rendered
   * otherwise.
   */
  onTagTap: () => void;
  onSelectTap: () => void;
}

/** One stored reading: value, tag control once selected, time and checkbox. */
export function GluHistoryView({ model, onTagTap, onSelectTap }: GluHistoryViewProps) {
  const t = useLan();
  // An absent code and an empty one both count as untagged. A selected reading with a code shows a
  // chip in the tag's colour; one without shows the tag link, in the error style if isTagMissing
  // is set. For an unselected reading neither appears, so a missing tag is not marked there.
  const tagged = model.bgMealPeriodCode !== undefined && model.bgMealPeriodCode !== '';
  return (
    <div className={styles.historyRow} data-testid={`history-${model.id}`}>
      <div className={styles.historyLeft}>
        <span className={`${VTFont.boldSubtitle} ${styles.green}`}>
          {`${model.measureValue} ${t('glucometer_page_measure_unit')}`}
        </span>
        {model.isSelected && <span className={styles.gap4} />}
        {model.isSelected &&
          (tagged ? (
            <GluTap testId="tag-chip" onTap={onTagTap}>
              <span
                className={`${styles.tagChip} ${VTFont.body2} ${styles.white}`}
                style={{ background: argbToCss(model.bgMealPeriodColor ?? 0) }}
              >
                {model.bgMealPeriodShowValue ?? ''}
              </span>
            </GluTap>
          ) : (
            <GluTap testId="tag-link" onTap={onTagTap}>
              <span
                className={`${styles.tagLink} ${VTFont.body1} ${model.isTagMissing ? styles.errorText : styles.ink}`}
                data-missing={model.isTagMissing}
              >
                {t('glucometer_history_tag')}
              </span>
            </GluTap>
          ))}
      </div>
      <GluTap
        className={styles.historyRight}
        testId="history-select"
        label={`${model.measureTimeStr} ${model.isSelected ? t('glucometer_a11y_selected') : t('glucometer_a11y_not_selected')}`}
        onTap={onSelectTap}
      >
        <span className={`${VTFont.body1} ${styles.ink}`}>{model.measureTimeStr}</span>
        <img
          src={assetImageUrl(
            model.isSelected ? 'images/glucometer/checkbox_selected.png' : 'images/glucometer/checkbox_unselect.png',
          )}
          alt=""
          width={20}
          height={20}
        />
      </GluTap>
    </div>
  );
}
