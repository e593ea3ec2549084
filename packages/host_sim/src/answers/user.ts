import type { HostSim } from '../host_sim';

declare module '../host_sim' {
  interface HostSimState {
    /** Replaces the user record of "get.user.info". */
    user?: Record<string, unknown> | null;
    /** The member dialogs' answer ("password_policy"). */
    memberDialog?: Record<string, unknown>;
  }
}

/** The signed-in user the simulator starts as: the fixture's account 1234567 (Aina), owner of the fixture family. */
export function defaultUser(): Record<string, unknown> {
  return {
    certificateStatus: '1',
    copyMemberId: null,
    id: 20001.0,
    idNumber: '880417-14-5522',
    idType: 'icNumber',
    lastLoginTime: 1767225600000.0,
    memberId: 'M10001',
    memberNickName: 'Aina',
    mobile: '1234567',
    isOwner: 1.0,
    profilePicLink: '/__sim/images/avatar_aina.svg',
    regionCode: '60',
    userId: 'U20001',
  };
}

/**
 * The host's user, log-in, language and member-dialog answers. `state.user`
 * replaces the user record; `state.memberDialog` the dialogs' answer.
 */
export function install(sim: HostSim): void {
  sim.setDefault('get.user.info', () => (sim.state.loggedIn ? (sim.state.user ?? defaultUser()) : null));
  sim.setDefault('get.app.token', () => (sim.state.loggedIn ? (sim.state.appToken ?? null) : null));
  sim.setDefault('isLogin', () => sim.state.loggedIn === true);
  sim.setDefault('getLanguage', () => sim.state.language ?? 'en');
  sim.setDefault('saveLanguage', (args: { lan?: unknown } | null) => {
    if (typeof args?.lan === 'string') sim.state.language = args.lan;
    return null;
  });
  // The host's member picker and password prompt: the simulated user picks the
  // member the module proposed and enters the right password.
  sim.setDefault('password_policy', (args: { memberId?: unknown } | null) => {
    const answer = sim.state.memberDialog as Record<string, unknown> | undefined;
    return answer ?? { memberId: args?.memberId ?? null, result: true, addInfo: false };
  });
  sim.setDefault('go_complete_info', () => true);
}
