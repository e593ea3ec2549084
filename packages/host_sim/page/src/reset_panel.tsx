import type { HostSim } from '@vitaro/host_sim';
import { useEffect, useState } from 'react';
import { RESET_STATE, SIM_EMAIL_PATH } from '../../src/answers/reset_password';
import { ScrolledList, show } from './sim_parts';

interface EmailMessage {
  email: string;
  otp: string;
  recordId: string;
  at: number;
}

/** The e-mail codes the fixture sent, newest first; polled while the panel is open. */
function useEmailInbox(): EmailMessage[] {
  const [messages, setMessages] = useState<EmailMessage[]>([]);
  useEffect(() => {
    let live = true;
    const load = () =>
      fetch(SIM_EMAIL_PATH)
        .then((r) => r.json() as Promise<{ messages?: EmailMessage[] }>)
        .then((b) => live && setMessages([...(b.messages ?? [])].reverse()))
        .catch(() => {});
    load();
    const timer = setInterval(load, 1500);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);
  return messages;
}

/** Panel section of the password reset: host entries, the identity check, encryption, reports and the e-mail inbox. */
export function ResetPasswordPanel({ sim, run }: { sim: HostSim; run: (label: string, p: Promise<unknown>) => void }) {
  const [memberId, setMemberId] = useState('M10001');
  const inbox = useEmailInbox();
  const setState = (key: string, value: unknown) => {
    sim.state[key] = value;
    sim.changes.emit(null);
  };
  const resetUrl = (platform: 'android' | 'ios' | 'none') => {
    const android = {
      type: 'reset_certified_pwd_by_old_pwd',
      member_id: memberId,
      old_pwd: 'Vitaro#2026',
      key_scene_code: 0,
    };
    const ios = { type: 'reset_certified_pwd_by_old_pwd', memberId, oldPwd: 'Vitaro#2026', sceneCode: 0 };
    const params = platform === 'android' ? { android } : platform === 'ios' ? { ios } : {};
    return `zentovt://page/resetpwd?params=${encodeURIComponent(JSON.stringify(params))}`;
  };
  const uiResetUrl = () =>
    `zentovt://ui/resetPwd?params=${encodeURIComponent(
      JSON.stringify({ type: 'set_certified_pwd', memberId, authenticateType: 'ekyc', scene: 0 }),
    )}`;
  const forgetResults = (sim.state[RESET_STATE.memberForgetResults] as unknown[] | undefined) ?? [];
  const certifyResults = (sim.state[RESET_STATE.certifyResults] as unknown[] | undefined) ?? [];

  return (
    <section className="sim-section" data-testid="reset-password">
      <h2>Password reset</h2>
      <label className="sim-row">
        member id
        <input data-testid="reset-member-id" value={memberId} onChange={(e) => setMemberId(e.target.value)} />
        <button
          type="button"
          data-testid="reset-member-forget"
          onClick={() => run('memberForgetPwd', sim.flutterEvent('memberForgetPwd', { memberId }))}
        >
          memberForgetPwd
        </button>
      </label>
      <div className="sim-row">
        page/resetpwd
        <button
          type="button"
          data-testid="reset-page-android"
          onClick={() => run('page/resetpwd android', sim.process(resetUrl('android')))}
        >
          Android
        </button>
        <button type="button" onClick={() => run('page/resetpwd ios', sim.process(resetUrl('ios')))}>
          iOS
        </button>
        <button type="button" onClick={() => run('page/resetpwd neither', sim.process(resetUrl('none')))}>
          neither
        </button>
        <button type="button" onClick={() => run('ui/resetPwd', sim.process(uiResetUrl()))}>
          ui/resetPwd
        </button>
      </div>
      <label className="sim-row">
        identity check (goCertify from the reset)
        <select
          data-testid="reset-identity-check"
          value={String(sim.state[RESET_STATE.identityCheck] ?? 'pass')}
          onChange={(e) => setState(RESET_STATE.identityCheck, e.target.value)}
        >
          <option value="pass">passes</option>
          <option value="fail">fails</option>
        </select>
      </label>
      <label className="sim-row">
        encryption
        <select
          value={String(sim.state[RESET_STATE.encryption] ?? 'text')}
          onChange={(e) => setState(RESET_STATE.encryption, e.target.value)}
        >
          <option value="text">answers the encrypted text</option>
          <option value="map">answers a map (not a text)</option>
          <option value="error">answers an error</option>
        </select>
      </label>
      <div className="sim-col" data-testid="reset-reports">
        memberForgetPwdResult: {forgetResults.length === 0 ? 'none yet' : show(forgetResults.at(-1))}
        <br />
        goCertify/result params: {certifyResults.length === 0 ? 'none yet' : show(certifyResults.at(-1))}
      </div>
      <div className="sim-col">
        E-mail inbox
        <ScrolledList testId="email-inbox">
          {inbox.map((m) => (
            <li key={m.recordId}>
              <b>{m.otp}</b> to {m.email} <span className="sim-dim">{m.recordId}</span>
            </li>
          ))}
        </ScrolledList>
      </div>
    </section>
  );
}
