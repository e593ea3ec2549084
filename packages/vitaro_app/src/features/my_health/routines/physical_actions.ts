import { SchemePlatform, ZENTOScheme } from '@vitaro/scheme';
import { BoxStore } from '../../../cache/box_store';
import { printError } from '../../../net/json_shape';
import type { ActivityDetail } from '../../../net/my_health_api/activity_detail';
import { EventLogUtils } from '../../../shared/event_log_utils';
import { openRoutinesLink, sportTrackUrl } from './routines_links';

export const LOCATION_FLAG_KEY = 'home_my_health_physical_location_permission_android';
const INTRO_PAGE = 'pa_activity_intro';
const INTRO_MODULE = 'routine physical activity';

export interface PhysicalDeps {
  process(url: string): Promise<unknown>;
  protocol(): string;
  readFlag(): boolean;
  storeFlag(): void;
  /** The explanation sheet: true allow, false deny, null closed. */
  showLocationDialog(): Promise<boolean | null>;
  openLink(key: string, values: { recordId?: string | null }): Promise<void>;
  wait(ms: number): Promise<void>;
}

export function defaultPhysicalDeps(showLocationDialog: () => Promise<boolean | null>): PhysicalDeps {
  const settings = () => BoxStore.instance.box('settings');
  return {
    process: (url) => ZENTOScheme.instance.process(url),
    protocol: () => SchemePlatform.protocol ?? '',
    readFlag: () => settings().get(LOCATION_FLAG_KEY) === true,
    storeFlag: () =>
      void settings()
        .put(LOCATION_FLAG_KEY, true)
        .catch((e) => printError('', e)),
    showLocationDialog,
    openLink: (key, values) => openRoutinesLink(key, values),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}

/**
 * Before the exercise log: asks the host for location access, explaining it
 * in a sheet of our own the first time only.
 */
export async function permissionByAndroid(d: PhysicalDeps): Promise<void> {
  const shown = d.readFlag();
  let granted = false;
  try {
    granted = (await d.process(`${d.protocol()}://permission/checkLocationPermission`)) === true;
  } catch (e) {
    printError('', e);
  }
  if (granted) return;
  if (!shown) {
    d.storeFlag();
    EventLogUtils.customEvent(
      INTRO_PAGE,
      'display',
      '',
      { pageName: 'activity intro' },
      {
        moduleId: INTRO_MODULE,
        domId: 'location pop-up app',
      },
    );
    const answer = await d.showLocationDialog();
    await d.wait(200);
    EventLogUtils.clickEvent(INTRO_PAGE, answer === true ? 'allow' : answer === false ? 'deny' : 'close', {
      moduleId: INTRO_MODULE,
      extra: { pageName: 'activity intro' },
    });
    if (answer !== true) return;
  }
  await permissionByIOS(d);
}

export async function permissionByIOS(d: Pick<PhysicalDeps, 'process' | 'protocol'>): Promise<void> {
  try {
    await d.process(`${d.protocol()}://permission/requestLocation`);
  } catch (e) {
    printError('', e);
  }
}

/** Opens the page of the current exercise: live tracking, the un-tracked page or its summary. */
export async function jumpCurrentActivity(activity: ActivityDetail | null, d: PhysicalDeps): Promise<void> {
  const status = activity?.status ?? null;
  const recordId = activity?.recordId ?? null;
  if (status === 'ongoing' || status === 'pause') {
    if (activity?.movementStatus === true) {
      await d.process(sportTrackUrl(d.protocol(), recordId)).catch((e) => printError('', e));
    } else {
      await d.openLink('home_health_routines_un_track_activity', { recordId });
    }
  } else if (status === 'end' || status === 'complete') {
    await d.openLink('home_health_routines_summary_new', { recordId });
  }
}

/** Whether the activity banner shows: only today, and only while the exercise runs, pauses or just ended. */
export function showsActivityBanner(isCurrentDay: boolean, activity: ActivityDetail | null): boolean {
  return isCurrentDay && ['ongoing', 'pause', 'end'].includes(activity?.status ?? '');
}

/** The step count shown today: the phone's when it counted at least the server's value. */
export function shownSteps(serverSteps: number | null, isCurrentDay: boolean, nativeSteps: number): number {
  const server = serverSteps ?? 0;
  return isCurrentDay && nativeSteps >= server ? nativeSteps : server;
}

/** Runs one task at a time; a start while one runs is dropped. */
export class SingleRun {
  private running: Promise<void> | null = null;

  get isRunning(): boolean {
    return this.running !== null;
  }

  run(task: () => Promise<void>): Promise<void> {
    if (this.running) return this.running;
    this.running = task()
      .catch((e) => printError('', e))
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }
}
