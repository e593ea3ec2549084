/*
 * Scripts the host's side of the log-in flow from the panel. Most controls write a key of
 * sim.state and emit on sim.changes, and the values drawn are read back from that same state, so
 * changes made elsewhere show at the next render. The SMS inbox and the ended-token action talk to
 * the fixture server instead, and the keyboard buttons post a message to the module's frame. Inbox
 * and keyboard height are the section's own state.
 */
import { type HostSim, LOGIN_STATE } from '@vitaro/host_sim';
import { useState } from 'react';
import { STARTUP_STATE } from '../../src/answers/startup';
import { ScrolledList } from './sim_parts';

type Json = Record<string, unknown>;

/**
 * Builds a recorded user from a number: "2345678" gives userId "U-2345678", memberId "M-2345678"
 * and region "60". The extra fields are spread last, so they replace the derived ones, as the
 * "one" preset does with its ids and log-in method.
 */
const user = (mobile: string, regionCode = '60', extra: Json = {}): Json => ({
  userId: `U-${mobile}`,
  memberId: `M-${mobile}`,
  mobile,
  regionCode,
  loginMethod: 'vcode',
  isOwner: 1,
  ...extra,
});

/** Recorded-user presets of the device ("getRecordUserList"); the first one is the current user. */
const PRESETS: Record<string, Json[]> = {
  none: [],
  one: [user('1234567', '60', { userId: 'U20001', memberId: 'M10001', loginMethod: 'pwd' })],
  four: [
    user('1234567', '60', { userId: 'U20001', memberId: 'M10001', loginMethod: 'pwd' }),
    user('2345678'),
    user('3456789'),
    user('4567890'),
  ],
  'same number, two regions': [user('1234567', '60'), user('1234567', '65')],
};

/**
 * One message as the fixture lists it. The inbox joins at and smsCode into the React key of a row,
 * so the pair should differ between messages.
 */
interface Sms {
  mobile: string;
  regionCode: string;
  smsCode: string;
  at: number;
}

/** The panel section of the log-in flow: first set-up, captcha, log-in reply, biometrics, recorded users, SMS inbox. */
/** Tells the module's frame how tall the on-screen keyboard is (0: closed); a desktop browser has none. */
function sendKeyboard(height: number): void {
  // Does nothing when the module's frame is not on the page. The target origin is this page's own,
  // so the browser drops the message if the frame shows another origin.
  const frame = document.querySelector<HTMLIFrameElement>('[data-testid="module-frame"]');
  frame?.contentWindow?.postMessage({ vitaroSimKeyboard: height }, window.location.origin);
}

export function LoginPanel({ sim }: { sim: HostSim }) {
  const [inbox, setInbox] = useState<Sms[]>([]);
  // The height is held here until "show keyboard" sends it; typing a new number does not move a
  // keyboard that is already open.
  const [keyboard, setKeyboard] = useState(300);
  const set = (key: string, value: unknown) => {
    // Changes the shared state in place, so the emit below is what lets listeners know; keep it
    // after the write.
    sim.state[key] = value;
    sim.changes.emit(null);
  };
  const loadPreset = (name: string) => {
    // An unknown name acts like the "none" preset.
    const list = PRESETS[name] ?? [];
    // The recorded list, the current user and the last user change together before the single
    // emit, so listeners do not see a new list beside an old user. With "four", the first entry
    // becomes both users; with "none", both become null.
    sim.state[STARTUP_STATE.recordedUsers] = list;
    sim.state.currentUser = list[0] ?? null;
    sim.state[LOGIN_STATE.lastUser] = list[0] ?? null;
    sim.changes.emit(null);
  };
  // State values are untyped, so anything but an array is treated as no recorded users, which
  // keeps the map below from failing.
  const recorded = Array.isArray(sim.state[STARTUP_STATE.recordedUsers])
    ? (sim.state[STARTUP_STATE.recordedUsers] as Json[])
    : [];
  // Maps "region|number" to a boolean; a state without the map is read as biometric log-in being
  // off for everyone.
  const localAuth = (sim.state[LOGIN_STATE.localAuth] as Json | undefined) ?? {};
  // Ends the last issued token on the fixture (as another device's log-in would) and opens the log-in with it.
  const sendLoginWithEndedToken = async () => {
    try {
      // The leading slash makes the path replace any path in apiBaseUrl, so the request goes to
      // the root of the fixture's host.
      const res = await fetch(new URL('/__sim/login/end_token', sim.apiBaseUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      // The token is null or absent when the fixture has none to give; the log-in then opens
      // without the lastToken parameter.
      const { token } = (await res.json()) as { token?: string | null };
      // Set before the URL is processed, so whatever handles the log-in page already finds the
      // user logged out. If the request above throws, this line is not reached and the log-in
      // state stays as it was.
      sim.state.loggedIn = false;
      const url = token ? `zentovt://page/login?lastToken=${encodeURIComponent(token)}` : 'zentovt://page/login';
      // Awaited inside the try so that a rejection from the simulator is caught too; the button
      // discards the promise and would leave it unhandled.
      await sim.process(url);
    } catch {
      // The panel shows nothing more; the call log has the attempt.
    }
  };
  // Runs when the button is clicked, so a message that arrives later appears after the next click.
  const refreshInbox = async () => {
    try {
      const res = await fetch(new URL('/__sim/login/sms', sim.apiBaseUrl));
      const body = (await res.json()) as { messages?: Sms[] };
      // Turns the fixture's order round, putting the last listed message on top. The spread makes
      // a new array first, because reverse works in place.
      setInbox([...(body.messages ?? [])].reverse());
    } catch {
      // A failed request looks the same as an empty inbox, and messages from an earlier refresh
      // are removed.
      setInbox([]);
    }
  };
  return (
    <section className="sim-section" data-testid="login-panel">
      <h2>Log-in</h2>
      <label className="sim-row">
        <input
          type="checkbox"
          data-testid="toggle-firstSetup"
          checked={sim.state[LOGIN_STATE.firstSetup] === 1}
          onChange={(e) => set(LOGIN_STATE.firstSetup, e.target.checked ? 1 : 0)}
        />
        first set-up (isFirstSetup answers 1)
      </label>
      <label className="sim-row">
        captcha (validateYiDun)
        <select
          data-testid="captcha-mode"
          value={String(sim.state[LOGIN_STATE.captcha] ?? 'pass')}
          onChange={(e) => set(LOGIN_STATE.captcha, e.target.value)}
        >
          <option value="pass">passes</option>
          <option value="refuse">refused</option>
          <option value="cancel">cancelled</option>
        </select>
      </label>
      <label className="sim-row">
        log-in reply (login)
        <select
          data-testid="login-reply"
          value={String(sim.state[LOGIN_STATE.loginReply] ?? 'text')}
          onChange={(e) => set(LOGIN_STATE.loginReply, e.target.value)}
        >
          <option value="text">JSON text</option>
          <option value="map">map</option>
          <option value="error">host error</option>
        </select>
      </label>
      <label className="sim-row">
        <input
          type="checkbox"
          data-testid="toggle-biometricDevice"
          checked={sim.state[LOGIN_STATE.biometricDevice] === true}
          onChange={(e) => set(LOGIN_STATE.biometricDevice, e.target.checked)}
        />
        device can do biometrics (isBiometricEnable)
      </label>
      <label className="sim-row">
        <input
          type="checkbox"
          checked={sim.state[LOGIN_STATE.biometricChanged] === true}
          onChange={(e) => set(LOGIN_STATE.biometricChanged, e.target.checked)}
        />
        biometrics changed (hasBiometricChange)
      </label>
      <label className="sim-row">
        next biometric prompt (authenticate)
        <select
          data-testid="prompt-mode"
          value={String(sim.state[LOGIN_STATE.prompt] ?? 'pass')}
          onChange={(e) => set(LOGIN_STATE.prompt, e.target.value)}
        >
          <option value="pass">passes</option>
          <option value="refuse">is refused</option>
          <option value="error">is cancelled (error)</option>
        </select>
      </label>
      <ScrolledList as="ul" testId="biometric-states">
        {recorded.map((u) => {
          // One leading plus is stripped, so regions "+60" and "60" share the key "60|1234567".
          // The region is part of the key because the two-regions preset records one number twice,
          // and each entry needs its own switch.
          const key = `${String(u.regionCode ?? '').replace(/^\+/, '')}|${String(u.mobile ?? '')}`;
          // Only a stored true counts as on, so a user without an entry starts off. The button
          // writes a copy of the map with this key flipped and leaves the other users' entries as
          // they are.
          const on = localAuth[key] === true;
          return (
            <li key={key}>
              +{String(u.regionCode)} {String(u.mobile)}: biometric log-in {on ? 'on' : 'off'}{' '}
              <button type="button" onClick={() => set(LOGIN_STATE.localAuth, { ...localAuth, [key]: !on })}>
                {on ? 'switch off' : 'switch on'}
              </button>
            </li>
          );
        })}
      </ScrolledList>
      <div className="sim-row">
        <button type="button" data-testid="clear-last-user" onClick={() => set(LOGIN_STATE.lastUser, null)}>
          forget the last user (getCurrentUser)
        </button>
        <button type="button" data-testid="page-login-ended" onClick={() => void sendLoginWithEndedToken()}>
          page/login with the last token the fixture ended
        </button>
      </div>
      <div className="sim-row">
        recorded users:
        {Object.keys(PRESETS).map((name) => (
          <button key={name} type="button" onClick={() => loadPreset(name)}>
            {name}
          </button>
        ))}
      </div>
      <div className="sim-row">
        keyboard height
        <input
          type="number"
          data-testid="keyboard-height"
          aria-label="Keyboard height"
          value={keyboard}
          onChange={(e) => setKeyboard(Number(e.target.value) || 0)}
          style={{ width: 70 }}
        />
        <button type="button" data-testid="keyboard-show" onClick={() => sendKeyboard(keyboard)}>
          show keyboard
        </button>
        <button type="button" data-testid="keyboard-hide" onClick={() => sendKeyboard(0)}>
          hide keyboard
        </button>
      </div>
      <div className="sim-row">
        <button type="button" data-testid="sms-refresh" onClick={() => void refreshInbox()}>
          SMS inbox
        </button>
      </div>
      <ScrolledList testId="sms-inbox">
        {inbox.map((m) => (
          <li key={`${m.at}-${m.smsCode}`}>
            +{m.regionCode} {m.mobile}: <b>{m.smsCode}</b>
          </li>
        ))}
      </ScrolledList>
    </section>
  );
}
