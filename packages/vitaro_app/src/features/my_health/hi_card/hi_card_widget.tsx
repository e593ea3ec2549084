/*
 * Draws the health-index card and turns taps on it into links, host dialogs and analytics events.
 * The record comes from the controller's `cardData`; `HiCardWidget` subscribes to it, picks a
 * layout with `hiCardKind` and hands the record down, so the three cards hold no state of their
 * own. Texts, colours and ratios are worked out in `hi_card_logic`, and the click callback is
 * passed on to the join and break cards. Links from the record go through `openServerLink`, while
 * the reward line opens a dialog described by a language text.
 */
import { useRx } from '@vitaro/reactive';
import { ZENTOScheme } from '@vitaro/scheme';
import { useEffect, useMemo } from 'react';
import { UrlConfig } from '../../../config/url_config';
import { lan, useLan } from '../../../language/lan';
import { LanguageController } from '../../../language/language_controller';
import { decodeHostMap, printError } from '../../../net/json_shape';
import type { HomeHICard } from '../../../net/my_health_api/home_hi_card';
import { MyHealthLoggerMixin } from '../../../shared/my_health_logger_mixin';
import { anchorRef } from '../../home';
import { CardTitleWidget } from '../card_title_widget';
import { useAppTap, useKitTap } from '../routines/routines_parts';
import { BezierProgressView } from './bezier_progress_view';
import styles from './hi_card.module.css';
import type { HiCardController } from './hi_card_controller';
import {
  convertDate,
  differentiateStatus,
  hasReward,
  hiCardKind,
  hiCardVisit,
  isNeedSync,
  levelColors,
  progressText,
  scoreRatio,
  scoreText,
  syncPillColors,
} from './hi_card_logic';

/** The page's click callback; the dashboard's does nothing with what it is given. */
export type ClickEventHome = (domId: string, extra: Record<string, unknown>) => void;
/**
 * One shared function as the default keeps the callback's identity stable between renders and lets
 * the cards call it without a null check.
 */
const noClickEventHome: ClickEventHome = () => {};

/** Server links open only through the gate for server data. */
function openServerLink(url: string | null): void {
  // The promise is not awaited, so a tap handler goes straight on; a rejection is printed here
  // because no caller could catch it. A null link is passed on as an empty text.
  UrlConfig.instance.processServerUrl(url ?? '').catch((e) => printError('', e));
}

/**
 * The host's reward information dialog, described whole by the language text (URI-encoded JSON of an
 * object). Text that is not such JSON shows nothing; the error is printed.
 */
export async function openRewardInfo(text: string = lan('my_health_hi_card_reward_info')): Promise<void> {
  // Declared outside the try because the host call after it needs the decoded map.
  let params: Record<string, unknown> | null;
  try {
    // `decodeURIComponent` throws on a broken percent sequence, so both the decoding and the JSON
    // reading must stay inside the try.
    params = decodeHostMap(decodeURIComponent(text));
    // A null result is turned into an error so that it takes the same path as a failed decode:
    // printed, and no dialog.
    if (!params) throw new TypeError('the reward information is not the JSON of an object');
  } catch (e) {
    printError('', e);
    return;
  }
  // The failure is handled on the call itself, since the reward line discards the returned promise
  // and a rejection would otherwise go unhandled.
  await ZENTOScheme.instance.callNative('showDialog', params).catch((e) => printError('', e));
}

/**
 * The filled button of the cards; the handler passes through `useKitTap` before it reaches the
 * DOM, so callers give the plain action.
 */
function BlueButton({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  const tap = useKitTap(onTap);
  return (
    <button type="button" className={styles.blueBtn} onClick={tap} data-testid={testId}>
      {text}
    </button>
  );
}

function WhiteButton({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  const tap = useKitTap(onTap);
  return (
    <button type="button" className={styles.whiteBtn} onClick={tap} data-testid={testId}>
      {text}
    </button>
  );
}

/** The reward line under the buttons: its icon and text; a tap opens the host's reward information. */
export function RewardTip({ data }: { data: HomeHICard }) {
  // The hook runs before the early return below because React needs the same hooks in the same
  // order on each render, with or without a reward text.
  const tap = useAppTap(() => void openRewardInfo());
  if (!hasReward(data)) return null;
  // An absent icon becomes an empty text, which leaves the image out instead of rendering one
  // without a source.
  const icon = data.rewardIcon ?? '';
  return (
    <button type="button" className={styles.reward} onClick={tap} data-testid="hi-card-reward">
      {icon !== '' ? <img className={styles.rewardIcon} src={icon} alt="" /> : null}
      <span className={styles.rewardText}>{data.rewardTips}</span>
    </button>
  );
}

/**
 * The card for a record whose status is none of 5, 10 and 20, so an unknown status also ends here.
 * Its button leads to `data.url`.
 */
export function HealthIndexJoinCard({
  data,
  clickEventHome = noClickEventHome,
}: {
  data: HomeHICard;
  clickEventHome?: ClickEventHome;
}) {
  const t = useLan();
  // The picture's address is a language text, so it can differ by language; when it is empty, a
  // div with the same class takes the image's place.
  const picture = t('my_health_hi_card_join_url');
  return (
    <div className={`${styles.card} ${styles.tallTop}`} data-testid="hi-card-join">
      <div className={styles.title}>{data.title ?? ''}</div>
      <div className={styles.tips}>{data.tips ?? ''}</div>
      {picture ? <img className={styles.joinPicture} src={picture} alt="" /> : <div className={styles.joinPicture} />}
      <div className={`${styles.note} ${styles.beforeButtons}`}>{data.note ?? ''}</div>
      <div className={styles.buttons}>
        <BlueButton
          text={t('my_health_hi_card_btn_start')}
          testId="hi-card-start"
          onTap={() => {
            // The callback and the logger each get this click under their own name; opening the
            // link between them does not delay the log.
            clickEventHome('button_start_assessment', {});
            openServerLink(data.url);
            MyHealthLoggerMixin.clickEventLogger('Health Index Entry - No Data - Start Assessment');
          }}
        />
      </div>
      <RewardTip data={data} />
    </div>
  );
}

/**
 * The card of a started but unfinished assessment. Status 10 offers "see more" beside the continue
 * button; status 5 shows the continue button alone, under another label.
 */
export function HealthIndexBreakCard({
  data,
  clickEventHome = noClickEventHome,
}: {
  data: HomeHICard;
  clickEventHome?: ClickEventHome;
}) {
  const t = useLan();
  // With 2 of 4 questionnaires done this is "complete 2/4" under the "differentiate status" key,
  // the same extra the display event carries.
  const extra = differentiateStatus(data);
  // A function giving an element, not a component: both branches below share the button and its
  // tap, and differ in the label.
  const proceed = (text: string) => (
    <BlueButton
      text={text}
      testId="hi-card-continue"
      onTap={() => {
        clickEventHome('Health Index Entry - Continue Halfway', extra);
        openServerLink(data.url);
      }}
    />
  );
  return (
    <div className={`${styles.card} ${styles.tallTop}`} data-testid="hi-card-break">
      <div className={styles.tipsRow}>
        <span className={`${styles.tips} ${styles.grey}`}>{data.tips ?? ''}</span>
        <span className={styles.progressPill}>{progressText(data)}</span>
      </div>
      <div className={styles.title}>{data.title ?? ''}</div>
      <div className={`${styles.note} ${styles.beforeButtons}`}>{data.note ?? ''}</div>
      <div className={styles.buttons}>
        {data.status === 10 ? (
          <>
            <WhiteButton
              text={t('my_health_hi_card_btn_see_more')}
              testId="hi-card-see-more"
              onTap={() => {
                MyHealthLoggerMixin.clickEventLogger('Health Index Entry - Learn More', { extra });
                // This button follows `seeMoreUrl`, whereas continuing follows `url`.
                openServerLink(data.seeMoreUrl);
              }}
            />
            {proceed(t('my_health_hi_card_btn_continue'))}
          </>
        ) : (
          proceed(t('my_health_hi_card_btn_continue_none'))
        )}
      </div>
      <RewardTip data={data} />
    </div>
  );
}

/**
 * The card of a finished assessment, in two forms. Normally the curve, level and score are on top:
 * a score of 72 with a maximum of 100 fills 0.72 of the curve and reads "72". When a refresh is
 * due that block is gone, and the level moves to the date row.
 */
export function HealthIndexScoreCard({ data }: { data: HomeHICard }) {
  const t = useLan();
  const sync = isNeedSync(data);
  // Green and red have their own sets; another colour or none gets the orange set, so a new server
  // colour still renders.
  const colors = levelColors(data);
  const pill = syncPillColors(data);
  // Serves whichever pill is shown and also the click's extra, where it equals what the display
  // event sends for this card.
  const level = data.healthLevel ?? '';
  return (
    <div className={styles.card} data-testid="hi-card-score">
      {sync ? null : (
        <div className={styles.scoreLine}>
          <BezierProgressView
            className={styles.curve}
            activeColor={colors.active}
            defaultColor={colors.track}
            progress={scoreRatio(data)}
          />
          <div className={styles.scoreCorner}>
            <span
              className={styles.levelPill}
              style={{ color: colors.flag, background: colors.flagBackground }}
              data-testid="hi-card-level"
            >
              {level}
            </span>
            <span className={styles.score} data-testid="hi-card-score-value">
              {scoreText(data)}
            </span>
          </div>
        </div>
      )}
      <div className={styles.dateRow}>
        <span className={styles.date} data-testid="hi-card-date">
          {`${t('my_health_hi_card_last_synced')}: ${convertDate(data.updateTime, LanguageController.instance.code)}`}
        </span>
        {sync ? (
          <span
            className={styles.syncPill}
            style={{ color: pill.text, background: pill.background }}
            data-testid="hi-card-sync-pill"
          >
            {level}
          </span>
        ) : null}
      </div>
      <div className={`${styles.title} ${styles.scoreTitle}`}>{data.title ?? ''}</div>
      <div className={`${styles.note} ${styles.beforeButtons}`}>{data.note ?? ''}</div>
      <div className={styles.buttons}>
        <BlueButton
          text={t(sync ? 'my_health_hi_card_btn_sync' : 'my_health_hi_card_btn_finish')}
          testId="hi-card-result"
          onTap={() => {
            MyHealthLoggerMixin.clickEventLogger(
              sync ? 'Health Index Entry - Update' : 'Health Index Entry - Finished Assessments',
              { extra: { 'differentiate status': level } },
            );
            openServerLink(data.seeMoreUrl);
          }}
        />
      </div>
      <RewardTip data={data} />
    </div>
  );
}

/**
 * The health-index card under its title: join, break or score card by the record's status; nothing at all
 * (not even the title) before the first record. Every shown card logs its display, thinned to one a second.
 */
export function HiCardWidget({
  controller,
  clickEventHome = noClickEventHome,
}: {
  controller: HiCardController;
  clickEventHome?: ClickEventHome;
}) {
  const t = useLan();
  // The data is null until the first card arrives; after that, a new value in `cardData` renders
  // the widget again.
  const data = useRx(controller.cardData).data;
  // Memoised so that React sees one ref for the widget's whole life; a new one on each render
  // would be detached and attached again every time.
  const anchor = useMemo(() => anchorRef('my_health_hi'), []);
  // There is no dependency list on purpose of counting each render as a display; the logger drops
  // the same visit repeated within a second.
  useEffect(() => {
    if (data) MyHealthLoggerMixin.visitEventLogger(hiCardVisit(data));
  });
  const kind = hiCardKind(data);
  // The empty div still carries the ref, so the anchor has an element before there is a card. The
  // check also narrows `data` to non-null for the cards below.
  if (!data) return <div ref={anchor} />;
  return (
    <section ref={anchor} className={styles.section} data-testid="hi-card" data-kind={kind}>
      <CardTitleWidget
        cardType="hi_card"
        title={t('my_health_hi_card_title')}
        rootController={controller.rootController}
      />
      {kind === 'break' ? (
        <HealthIndexBreakCard data={data} clickEventHome={clickEventHome} />
      ) : kind === 'score' ? (
        <HealthIndexScoreCard data={data} />
      ) : (
        <HealthIndexJoinCard data={data} clickEventHome={clickEventHome} />
      )}
    </section>
  );
}
