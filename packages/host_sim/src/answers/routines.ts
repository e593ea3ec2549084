import { answerWith, type HostSim } from '../host_sim';
import { handleHostUrl } from './scheme';

/** The daily routines' host state: the phone's steps today, location access, reports and opened pages. */
export const ROUTINES_STATE = {
  /** Today's step count of the phone ("getCurrentSteps"). */
  steps: 'routines.steps',
  /** Whether location access is granted ("permission/checkLocationPermission"). */
  location: 'routines.location',
  /** The "autoTrackReport" parameters, in order. */
  trackReports: 'routines.trackReports',
  /** The "params" of each opened "page/routines_sport_track". */
  sportTrackPages: 'routines.sportTrackPages',
} as const;

function list(sim: HostSim, key: string): unknown[] {
  let l = sim.state[key] as unknown[] | undefined;
  if (!l) {
    l = [];
    sim.state[key] = l;
  }
  return l;
}

export function install(sim: HostSim): void {
  sim.setDefault(
    'getCurrentSteps',
    answerWith(() => ({ code: 0, data: Number(sim.state[ROUTINES_STATE.steps] ?? 6200) })),
  );
  sim.setDefault(
    'autoTrackReport',
    answerWith((args) => {
      list(sim, ROUTINES_STATE.trackReports).push(args);
      return { code: 0 };
    }),
  );
  handleHostUrl(sim, 'permission/checkLocationPermission', () => sim.state[ROUTINES_STATE.location] === true);
  // The simulated user allows the request.
  handleHostUrl(sim, 'permission/requestLocation', () => {
    sim.state[ROUTINES_STATE.location] = true;
    sim.changes.emit(null);
    return true;
  });
  handleHostUrl(sim, 'page/routines_sport_track', (query) => {
    list(sim, ROUTINES_STATE.sportTrackPages).push(new URLSearchParams(query).get('params'));
    return { code: 0, data: null };
  });
}
