import { debugPrint } from '@vitaro/bridge';
import { useRx } from '@vitaro/reactive';
import { useLifeCycleState } from '@vitaro/route_plugin';
import { useEffect, useReducer, useRef } from 'react';
import { useLan } from '../../../language/lan';
import styles from './health_challenges.module.css';
import {
  ChallengeManager,
  type HealthChallengesController,
  type HealthMyChallengesController,
} from './health_challenges_controller';

/** The my-challenges panel: empty while its list is absent, which it always is. */
export function HealthMyChallengeWidget({ controller }: { controller: HealthMyChallengesController }) {
  const list = useRx(controller.challengeList).data;
  debugPrint('HealthMyChallengeWidget,build ---> update');
  if (!list) return null;
  return null;
}

/** The available-challenges panel: its title and empty note appear only on a change of the challenge manager. */
export function HealthChallengesWidget({ controller }: { controller: HealthChallengesController }) {
  const t = useLan();
  const list = useRx(controller.challengeList).data;
  const flags = useRef({ isResumed: false, showEmpty: false, showTitle: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLifeCycleState({
    onResume: () => {
      flags.current.isResumed = true;
    },
    onPause: () => {
      flags.current.isResumed = false;
    },
  });
  useEffect(() => {
    flags.current.isResumed = true;
    const onChange = () => rebuild();
    ChallengeManager.instance.addListener(onChange);
    return () => ChallengeManager.instance.removeListener(onChange);
  }, []);
  debugPrint('HealthChallengesWidget,buildAvailableChallengeContent ---> update');
  debugPrint(`HealthChallengesWidget,buildAvailableChallengeContent ---> data -${JSON.stringify(list ?? null)}`);
  const { showTitle, showEmpty } = flags.current;
  return (
    <div className={styles.panel} data-testid="available-challenges">
      {showTitle ? <div className={styles.title}>{t('challenge_tab_available_challenges')}</div> : null}
      {showEmpty ? <div className={styles.empty}>{t('challenge_tab_no_content_description')}</div> : null}
    </div>
  );
}
