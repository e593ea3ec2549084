/*
 * Draws challenge cards in two forms: one open to join, with a join button, and one already
 * joined, with today's progress. Both are built from the same background, title, time and
 * participant rows, and both log a click before handing redirectUrl to openServerUrl. The open
 * card also logs its visits through an effect. The number and unit rules sit in leftTimeText and
 * todayUnitText, apart from the markup. Fixed texts come from useLan, while the type name and data
 * title come from the explore controller, given the current language code.
 */
import Decimal from 'decimal.js';
import { forwardRef, useEffect, useState } from 'react';
import { useLan } from '../../../language/lan';
import { LanguageController } from '../../../language/language_controller';
import { DateTimeUtil } from '../../../shared/dates/date_time_util';
import { NumberFormatExtension } from '../../../shared/formats/number_format_extension';
import { GlobalUnitManager } from '../../../shared/units/global_unit_manager';
import type { ChallengeDataModel, ChallengeParticipantsModel } from '../model/explore_models';
import cards from './challenge_widgets.module.css';
import styles from './explore.module.css';
import { DefaultAvatar, MascotIcon } from './explore_icons';
import { exploreClick, exploreController, exploreVisit, fill, openServerUrl } from './explore_shared';
import { ExploreTap } from './explore_tap';

/** The time left: whole days from 24 hours on, else hours. */
export function leftTimeText(template: string, leftHours: number): string {
  // For whole hours, 23 still reads "23 hours" and 24 becomes "1 day". A part of a day is cut off,
  // not rounded, so 47 hours read "1 day" and 48 read "2 days".
  const day = leftHours > 23;
  const count = day ? Math.trunc(leftHours / 24) : leftHours;
  // The number and the unit both use the converted count. Passing the raw hours to getUnitString
  // would give 24 hours a plural unit beside the number 1.
  return fill(template, {
    count: NumberFormatExtension.format(count),
    unit: GlobalUnitManager.instance.getUnitString(day ? 'day' : 'hour', count),
  });
}

function Avatar({ src, left }: { src: string; left: number }) {
  // An empty address starts out as failed, so the default picture shows at once and no image with
  // an empty src is rendered. A load error later leads to the same picture.
  const [failed, setFailed] = useState(src === '');
  return (
    <span className={cards.avatar} style={{ left }}>
      {failed ? <DefaultAvatar /> : <img src={src} alt="" onError={() => setFailed(true)} />}
    </span>
  );
}

/** The participants' avatars, overlapping, with "+n" (at most +99) for the rest. */
export function ChallengeJoinedAvatars({ participants }: { participants: ChallengeParticipantsModel }) {
  const users = participants.users;
  // number is the total, while users holds the people drawn as avatars. With 150 and 3 the rest is
  // 147, shown as "+99"; with 5 and 3 it is "+2". A total equal to or below the avatar count gives
  // zero or less, and no marker.
  const rest = participants.number - users.length;
  // Each circle starts 16 px after the one before, and the box adds 24 px for the last slot. Three
  // users sit at 0, 16 and 32, the marker at 48, and the width is 72. The marker's slot is counted
  // even when there is no marker.
  return (
    <div className={cards.avatarBox} style={{ width: 24 + 16 * users.length }} data-testid="avatars">
      {users.map((u, i) => (
        <Avatar key={i} src={u.image} left={16 * i} />
      ))}
      {rest > 0 ? (
        <span className={`${cards.avatar} ${cards.more}`} style={{ left: 16 * users.length }}>
          {`+${Math.min(rest, 99)}`}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The type name is looked up by customType and language code, not by a translation key. The mascot
 * check lower-cases customType first, so the spelling's case does not matter. The ongoing card
 * asks for the fixed title height, the list card does not.
 */
function TitleAndType({ challenge, fixedTitleHeight }: { challenge: ChallengeDataModel; fixedTitleHeight: boolean }) {
  useLan();
  const language = LanguageController.instance.code;
  return (
    <div className={cards.typeRow}>
      <div className={`${styles.title} ${fixedTitleHeight ? styles.fixedTitle : ''} ${styles.fillLine}`}>
        {challenge.title}
      </div>
      <span className={cards.typePill} data-testid="challenge-type">
        {exploreController().getChallengeType(challenge.customType, language)}
      </span>
      {challenge.customType.toLowerCase() === 'tarvo' ? (
        <span data-testid="mascot">
          <MascotIcon className={cards.mascot} />
        </span>
      ) : null}
    </div>
  );
}

function TimeRow({ challenge }: { challenge: ChallengeDataModel }) {
  const t = useLan();
  // Upper-casing lets "n" and "N" both mean no time limit. The early return means the dates and
  // leftHours are not read for such a challenge, even when they are set.
  if (challenge.isLimit.toUpperCase() === 'N') {
    return (
      <div className={cards.timeRow} data-testid="challenge-time">
        {t('explore_challenge_long_term')}
      </div>
    );
  }
  // A missing date becomes empty text, while the dash between start and end stays.
  const date = (d: Date | null) => (d ? DateTimeUtil.dateTime2String(d) : '');
  return (
    <div className={cards.timeRow} data-testid="challenge-time">
      {`${date(challenge.startDateTime)} - ${date(challenge.endDateTime)}  ·  `}
      <span className={cards.left} data-testid="challenge-left">
        {leftTimeText(t('explore_challenge_time_left'), challenge.leftHours)}
      </span>
    </div>
  );
}

/**
 * The two halves of the row read different counts: participants.number drives the "+n" marker and
 * friendNumber the sentence. Zero friends take the plural key, as in "0 friends joined".
 */
function JoinRow({ challenge }: { challenge: ChallengeDataModel }) {
  const t = useLan();
  // One friend takes the singular text; the tables give each language its own forms.
  const friends = challenge.participants.friendNumber;
  return (
    <div className={cards.joinRow}>
      <div className={cards.avatars}>
        <ChallengeJoinedAvatars participants={challenge.participants} />
      </div>
      <span className={cards.friends}>
        {fill(t(friends === 1 ? 'explore_challenge_friend_joined_one' : 'explore_challenge_friend_joined'), {
          count: String(friends),
        })}
      </span>
    </div>
  );
}

function Background({ challenge }: { challenge: ChallengeDataModel }) {
  // An empty address and a failed load both end in a div with the same class as the image, so the
  // background's styling still applies.
  const [failed, setFailed] = useState(false);
  if (failed || challenge.backgroundImage === '') return <div className={cards.bg} />;
  return <img className={cards.bg} src={challenge.backgroundImage} alt="" onError={() => setFailed(true)} />;
}

interface ChallengeProps {
  challenge: ChallengeDataModel;
  /** The list's notification count: each new one logs a visit. */
  revision?: number;
}

/** A challenge open to join, in the result list. */
export function NormalChallengeWidget({ challenge, revision = 0 }: ChallengeProps) {
  const t = useLan();
  // revision is not read in the body; listing it as a dependency makes the effect run again for a
  // new count. A new challenge object also triggers it, even with the same id.
  useEffect(() => {
    exploreVisit('Details card', { pageName: 'explore home challenges List', challengeId: challenge.challengeId });
  }, [challenge, revision]);
  // Logging comes first, so the click is recorded even when the link opens nothing.
  const onTap = () => {
    exploreClick('Details card', { challengeId: challenge.challengeId });
    openServerUrl(challenge.redirectUrl);
  };
  return (
    <div className={styles.cardGap}>
      <ExploreTap label={challenge.title || String(challenge.challengeId)} onTap={onTap} testId="challenge-card">
        <div className={styles.card}>
          <Background challenge={challenge} />
          <div className={styles.gap8} />
          <TitleAndType challenge={challenge} fixedTitleHeight={false} />
          <TimeRow challenge={challenge} />
          <JoinRow challenge={challenge} />
          <div className={cards.joinBtn}>{t('explore_challenge_btn_join')}</div>
        </div>
      </ExploreTap>
    </div>
  );
}

/** The unit after today's value: the "min" word for minutes, else the unit's bracketed form. */
export function todayUnitText(challenge: ChallengeDataModel, value: string): string {
  const unit = challenge.todayProgress.unit;
  if (unit === 'min') {
    // value is display text, and Decimal throws on grouping commas, so "1,234" is reduced to 1234
    // first. What remains must be numeric. The number lets getUnitString choose between forms such
    // as "min" and "mins".
    const x = new Decimal(value.replaceAll(',', '')).toNumber();
    return GlobalUnitManager.instance.getUnitString('min', x);
  }
  // The amount is not passed here, so the bracketed form is the same for one and for many.
  return GlobalUnitManager.instance.getUnitBracket(unit);
}

/** A joined challenge with today's progress, one page of the swiper. */
export const OngoingChallengeWidget = forwardRef<HTMLDivElement, ChallengeProps>(function OngoingChallengeWidget(
  { challenge },
  ref,
) {
  const t = useLan();
  const language = LanguageController.instance.code;
  // The text is taken once per render and used both for display and for choosing the unit, so the
  // two agree.
  const value = challenge.todayProgressValue();
  const unit = todayUnitText(challenge, value);
  const onTap = () => {
    exploreClick('ongoing challenges card', { pageName: 'explore home', challengeId: challenge.challengeId });
    openServerUrl(challenge.redirectUrl);
  };
  // The ref goes to the outer div, not the button, so a parent reaches the whole swiper page.
  return (
    <div ref={ref}>
      <ExploreTap label={challenge.title || String(challenge.challengeId)} onTap={onTap} testId="ongoing-card">
        <div className={styles.card}>
          <Background challenge={challenge} />
          <div className={cards.status}>{t('explore_challenge_status_in_progress')}</div>
          <TitleAndType challenge={challenge} fixedTitleHeight />
          <TimeRow challenge={challenge} />
          <JoinRow challenge={challenge} />
          <div className={cards.divider} />
          <div className={cards.today}>
            <div className={cards.todayRow}>{t('explore_challenge_data_today_title')}</div>
            <div className={cards.todayRow}>
              <span className={cards.todayCaption}>
                {exploreController().getChallengeDataTitle(challenge.todayProgress.unit, language)}
              </span>
              <span className={cards.todayValue} data-testid="today-value">{`${value} ${unit}`}</span>
            </div>
          </div>
        </div>
      </ExploreTap>
    </div>
  );
});
