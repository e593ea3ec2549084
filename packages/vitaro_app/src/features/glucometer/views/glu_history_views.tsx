import { argbToCss, VTFontStyle } from '@vitaro/ui_theme';
import { useLan } from '../../../language/lan';
import { assetImageUrl } from '../../../shared/asset_loader';
import type { GluHistoryModel } from '../model/glu_history_model';
import { GluTap } from './glu_tap';
import styles from './glu_views.module.css';

const DARK = 0xff3c3c3c;
const GREEN = 0xff295c58;
const ERROR_RED = 0xffb3261e;

/** No stored reading to show. */
export function GluHistoryEmptyView() {
  const t = useLan();
  return (
    <div className={styles.centerCol} data-testid="history-empty" style={{ padding: '24px 0' }}>
      <div style={VTFontStyle.boldTitle1(DARK).toCss()}>{t('glucometer_history_empty_title')}</div>
      <img
        src={assetImageUrl('images/glucometer/history_empty.png')}
        alt=""
        style={{ width: 'calc(200 * var(--w, 1) * 1px)', height: 'calc(200 * var(--w, 1) * 1px)' }}
      />
      <div style={VTFontStyle.body1(DARK).toCss()}>{t('glucometer_history_empty_tips')}</div>
    </div>
  );
}

export interface GluHistoryViewProps {
  model: GluHistoryModel;
  onTagTap: () => void;
  onSelectTap: () => void;
}

/** One stored reading: value, tag control once selected, time and checkbox. */
export function GluHistoryView({ model, onTagTap, onSelectTap }: GluHistoryViewProps) {
  const t = useLan();
  const tagged = model.bgMealPeriodCode !== undefined && model.bgMealPeriodCode !== '';
  return (
    <div className={styles.historyRow} data-testid={`history-${model.id}`}>
      <div className={styles.historyLeft}>
        <span style={VTFontStyle.boldSubtitle(GREEN).toCss()}>
          {`${model.measureValue} ${t('glucometer_page_measure_unit')}`}
        </span>
        {model.isSelected && <span style={{ width: 4 }} />}
        {model.isSelected &&
          (tagged ? (
            <GluTap testId="tag-chip" onTap={onTagTap}>
              <span
                className={styles.tagChip}
                style={{
                  ...VTFontStyle.body2(0xffffffff).toCss(),
                  background: argbToCss(model.bgMealPeriodColor ?? 0),
                }}
              >
                {model.bgMealPeriodShowValue ?? ''}
              </span>
            </GluTap>
          ) : (
            <GluTap testId="tag-link" onTap={onTagTap}>
              <span
                className={styles.tagLink}
                data-missing={model.isTagMissing}
                style={VTFontStyle.body1(model.isTagMissing ? ERROR_RED : DARK).toCss()}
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
        <span style={VTFontStyle.body1(DARK).toCss()}>{model.measureTimeStr}</span>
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
