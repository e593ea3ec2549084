import { closeAllNativePages, closeNativePage, type HostSim, openNativePages } from '@vitaro/host_sim';
import { useEffect, useReducer, useRef, useState } from 'react';
import { APP_SERVICES_STATE } from '../../src/answers/app_services';
import { DIALOGS_STATE } from '../../src/answers/dialogs';
import { HOME_PUSH_PRESETS } from '../../src/answers/home';
import { STARTUP_STATE } from '../../src/answers/startup';
import { defaultUser } from '../../src/answers/user';
import { ContractSection } from './contract_section';
import { GlucometerSection } from './glucometer_section';
import { HiCardSection } from './hi_card_section';
import { LoginPanel } from './login_panel';
import { MedicalSection } from './medical_section';
import { NativePageStandIn } from './native_page_stand_in';
import { NotificationsSection } from './notifications_section';
import { ResetPasswordPanel } from './reset_panel';
import { RoutinesSection } from './routines_section';
import type { SimApi } from './sim_api';
import { ChatPanel, isLandscape } from './sim_chat_panel';
import { parseJson, ScrolledList, Section, show } from './sim_parts';
import { StartOfDaySection } from './start_of_day_section';
import { SimToast, StreakSection } from './streak_section';
import './sim_page.css';

function useSimChanges(sim: HostSim): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Synchronous on purpose: a controlled checkbox must see its new value in
    // the same event, and React batches the renders of one task anyway.
    const sub = sim.changes.listen(() => bump());
    return () => sub.remove();
  }, [sim]);
}

export function SimPage(props: {
  sim: HostSim;
  api: SimApi;
  moduleUrl: string;
  onFrame: (frame: HTMLIFrameElement) => void;
  /** False leaves the control panel out (the bench: its renders on every host call are the simulator's, not the module's). */
  panel?: boolean;
}) {
  const { sim, api } = props;
  useSimChanges(sim);
  const frame = useRef<HTMLIFrameElement>(null);
  const [url, setUrl] = useState('zentovt://ui/home');
  const [eventName, setEventName] = useState('switchLanguage');
  const [eventParams, setEventParams] = useState('{"data":"ms"}');
  const [userText, setUserText] = useState(JSON.stringify(defaultUser(), null, 2));
  const [result, setResult] = useState('');
  const [filter, setFilter] = useState('');
  const [pushBiz, setPushBiz] = useState('Routine-Data-Change');
  const [pushBody, setPushBody] = useState('{}');
  const [pushSys, setPushSys] = useState('ZENTO-Vitaro');
  const [failPath, setFailPath] = useState('/api/tadro-user/user/who');
  const [failKind, setFailKind] = useState('timeout');
  const [failCode, setFailCode] = useState('500');

  useEffect(() => {
    if (frame.current) props.onFrame(frame.current);
  }, [props.onFrame]);

  const setState = (key: string, value: unknown) => {
    sim.state[key] = value;
    sim.changes.emit(null);
  };

  const run = (label: string, p: Promise<unknown>) => {
    setResult(`${label}: …`);
    p.then(
      (v) => setResult(`${label} → ${show(v)}`),
      (e) => setResult(`${label} ✗ ${e instanceof Error ? e.message : String(e)}`),
    );
  };
  // Operations a test or the console starts through window.hostSim show their results here too.
  const runRef = useRef(run);
  runRef.current = run;
  useEffect(() => api.watch((label, answer) => runRef.current(label, answer)), [api]);

  const loggedIn = sim.state.loggedIn === true;
  const language = String(sim.state.language ?? 'en');
  const calls = sim.callLog
    .filter((c) => !filter || c.name.includes(filter))
    .slice(-200)
    .reverse();

  return (
    <div className="sim">
      <div className="sim-phone" style={{ position: 'relative' }}>
        <div className="sim-phone-bar">Vitaro · {isLandscape(sim) ? '812 × 375' : '375 × 812'}</div>
        <div className="sim-screen" data-testid="phone-screen">
          <iframe
            ref={frame}
            title="module"
            data-testid="module-frame"
            src={props.moduleUrl}
            width={isLandscape(sim) ? 812 : 375}
            height={isLandscape(sim) ? 375 : 812}
            className="sim-frame"
            style={isLandscape(sim) ? { width: 812, height: 375 } : undefined}
            onLoad={(e) => phoneScrollbars(e.currentTarget)}
          />
          <NativePageStandIn sim={sim} />
        </div>
        <SimToast sim={sim} />
      </div>
      {props.panel !== false && (
        <div className="sim-panel">
          <h1>Host simulator</h1>
          <div className="sim-result" data-testid="last-result">
            {result || 'Results of the operations below appear here.'}
          </div>

          <Section title="Key answers" testId="key-answers">
            <label className="sim-row">
              <input
                type="checkbox"
                data-testid="toggle-isLogin"
                checked={loggedIn}
                onChange={(e) => api.setLoggedIn(e.target.checked)}
              />
              isLogin: logged in
            </label>
            <label className="sim-row">
              language
              <select
                data-testid="select-language"
                value={language}
                onChange={(e) => api.setLanguage(e.target.value as 'en' | 'ms')}
              >
                <option value="en">en (English)</option>
                <option value="ms">ms (Malay)</option>
              </select>
            </label>
            <label className="sim-col">
              current user (get.user.info, getCurrentUser)
              <textarea rows={5} value={userText} onChange={(e) => setUserText(e.target.value)} />
            </label>
            <button
              type="button"
              onClick={() => {
                const parsed = parseJson(userText);
                if (parsed.ok) api.setCurrentUser(parsed.value as Record<string, unknown>);
                setResult(parsed.ok ? 'current user set' : `current user ✗ ${parsed.error}`);
              }}
            >
              Set user
            </button>
            <button type="button" onClick={() => api.setCurrentUser(null)}>
              No user
            </button>
          </Section>

          <Section title="Scheme URL → process">
            <div className="sim-row">
              <input
                className="sim-grow"
                data-testid="process-url"
                aria-label="Scheme URL"
                value={url}
                onChange={(e) => setUrl(e.target.value)}
              />
              <button type="button" data-testid="process-send" onClick={() => run(`process ${url}`, sim.process(url))}>
                Send
              </button>
            </div>
          </Section>

          <Section title="Host event → flutter_event">
            <div className="sim-row">
              <input
                value={eventName}
                data-testid="event-name"
                aria-label="Event name"
                onChange={(e) => setEventName(e.target.value)}
              />
              <input
                className="sim-grow"
                value={eventParams}
                data-testid="event-params"
                aria-label="Event params (JSON)"
                onChange={(e) => setEventParams(e.target.value)}
              />
              <button
                type="button"
                data-testid="event-send"
                onClick={() => {
                  const parsed = parseJson(eventParams);
                  if (
                    !parsed.ok ||
                    typeof parsed.value !== 'object' ||
                    parsed.value === null ||
                    Array.isArray(parsed.value)
                  ) {
                    setResult(`params ✗ ${parsed.ok ? 'params must be a JSON object' : parsed.error}`);
                    return;
                  }
                  run(
                    `flutter_event ${eventName}`,
                    sim.flutterEvent(eventName, parsed.value as Record<string, unknown>),
                  );
                }}
              >
                Send
              </button>
            </div>
            <div className="sim-row">
              <button type="button" onClick={() => run('appState 0', sim.appState(0))}>
                Background
              </button>
              <button type="button" onClick={() => run('appState 1', sim.appState(1))}>
                Foreground
              </button>
              <button
                type="button"
                onClick={() => {
                  // A host screen over the module takes the system back itself.
                  if (openNativePages(sim).length > 0) setResult(`back: closed ${closeNativePage(sim)?.address}`);
                  else run('back', sim.back());
                }}
              >
                Back key
              </button>
              <button
                type="button"
                onClick={() => {
                  closeAllNativePages(sim);
                  if (frame.current) frame.current.src = props.moduleUrl;
                }}
              >
                Reload module
              </button>
            </div>
          </Section>

          <ContractSection sim={sim} api={api} run={run} />

          <LoginPanel sim={sim} />

          <ChatPanel sim={sim} chat={api.chat} />

          <Section title="Dialogs and updates" testId="dialog-answers">
            <label className="sim-row">
              <input
                type="checkbox"
                data-testid="toggle-notifications"
                checked={sim.state[DIALOGS_STATE.notificationsOn] !== false}
                onChange={(e) => setState(DIALOGS_STATE.notificationsOn, e.target.checked)}
              />
              notifications on (isNotificationOn)
            </label>
            <label className="sim-row">
              <input
                type="checkbox"
                data-testid="toggle-health-permission"
                checked={sim.state[APP_SERVICES_STATE.healthPermission] !== false}
                onChange={(e) => setState(APP_SERVICES_STATE.healthPermission, e.target.checked)}
              />
              health data allowed (checkHealthPermission)
            </label>
            <label className="sim-row">
              <input
                type="checkbox"
                data-testid="toggle-health-sync"
                checked={sim.state[STARTUP_STATE.healthAccess] !== false}
                onChange={(e) => setState(STARTUP_STATE.healthAccess, e.target.checked)}
              />
              Health data sync (health/check, health/request, health/close)
            </label>
            <label className="sim-row">
              app version (getDeviceInfo; 5.2.0 is offered an update, below the minimum it is forced)
              <input
                data-testid="app-version"
                value={String(sim.state.appVersion ?? '')}
                onChange={(e) => setState('appVersion', e.target.value)}
              />
            </label>
            <div className="sim-row">
              <button type="button" onClick={() => run('forceUpdateCheck', sim.flutterEvent('forceUpdateCheck', {}))}>
                forceUpdateCheck
              </button>
              <button
                type="button"
                onClick={() => run('ActivityDialogResumeEvent', sim.flutterEvent('ActivityDialogResumeEvent', {}))}
              >
                ActivityDialogResumeEvent
              </button>
              <button
                type="button"
                onClick={() =>
                  run('showForcedUpdatePageCallback', sim.flutterEvent('showForcedUpdatePageCallback', {}))
                }
              >
                showForcedUpdatePageCallback
              </button>
            </div>
          </Section>

          <GlucometerSection sim={sim} />

          <Section title="Server push" testId="server-push">
            <select
              aria-label="push preset"
              data-testid="push-preset"
              value=""
              onChange={(e) => {
                const p = HOME_PUSH_PRESETS[Number(e.target.value)];
                if (!p) return;
                setPushBiz(p.bizCode);
                setPushSys(p.sysCode);
                setPushBody(JSON.stringify(p.body));
              }}
            >
              <option value="">presets…</option>
              {HOME_PUSH_PRESETS.map((p, i) => (
                <option key={p.label} value={i}>
                  {p.label}
                </option>
              ))}
            </select>
            <div className="sim-row">
              <input
                className="sim-grow"
                aria-label="bizCode"
                data-testid="push-biz-code"
                value={pushBiz}
                onChange={(e) => setPushBiz(e.target.value)}
              />
              <input
                aria-label="sysCode"
                data-testid="push-sys-code"
                value={pushSys}
                onChange={(e) => setPushSys(e.target.value)}
              />
            </div>
            <label className="sim-col">
              body (JSON)
              <textarea
                rows={3}
                data-testid="push-body"
                value={pushBody}
                onChange={(e) => setPushBody(e.target.value)}
              />
            </label>
            <button
              type="button"
              data-testid="push-send"
              onClick={() => {
                const parsed = parseJson(pushBody);
                if (!parsed.ok) {
                  setResult(`push body ✗ ${parsed.error}`);
                  return;
                }
                run(`push ${pushBiz}`, api.push(pushBiz, parsed.value, pushSys || undefined));
              }}
            >
              Push
            </button>
          </Section>

          <Section title="Fixture failures" testId="fixture-failures">
            <div className="sim-row">
              <input
                className="sim-grow"
                aria-label="path"
                data-testid="fail-path"
                value={failPath}
                onChange={(e) => setFailPath(e.target.value)}
              />
              <select aria-label="kind" value={failKind} onChange={(e) => setFailKind(e.target.value)}>
                {['host', 'timeout', 'outer', 'inner', 'malformed', 'wrong-shape'].map((k) => (
                  <option key={k} value={k}>
                    {k}
                  </option>
                ))}
              </select>
              <input aria-label="code" size={4} value={failCode} onChange={(e) => setFailCode(e.target.value)} />
            </div>
            <div className="sim-row">
              <button
                type="button"
                onClick={() =>
                  run(
                    `fail ${failPath}`,
                    api.failPath(
                      failPath,
                      failKind,
                      Number.isInteger(Number(failCode)) ? { code: Number(failCode) } : {},
                    ),
                  )
                }
              >
                Fail path
              </button>
              <button type="button" onClick={() => run('reset fixtures', api.resetFixtures())}>
                Reset fixtures
              </button>
            </div>
          </Section>

          <ResetPasswordPanel sim={sim} run={run} />
          <MedicalSection sim={sim} run={run} />
          <StreakSection run={run} />
          <RoutinesSection sim={sim} run={run} />
          <HiCardSection run={run} />
          <NotificationsSection run={run} />
          <StartOfDaySection run={run} />

          <Section title={`Call log (${sim.callLog.length})`} testId="call-log">
            <div className="sim-row">
              <input placeholder="filter by name" value={filter} onChange={(e) => setFilter(e.target.value)} />
              <button type="button" onClick={() => sim.clearLog()}>
                Clear
              </button>
            </div>
            <ScrolledList>
              {calls.map((c) => (
                <li key={c.seq}>
                  <span className="sim-dim">
                    #{c.seq} {c.channel}
                  </span>{' '}
                  <b>{c.name}</b> <code>{show(c.args).slice(0, 240)}</code>
                </li>
              ))}
            </ScrolledList>
          </Section>

          <Section title={`Log file (${sim.logFile.length})`} testId="log-file">
            <ScrolledList as="pre">{sim.logFile.slice(-200).join('\n')}</ScrolledList>
          </Section>

          <Section title={`Containers (${sim.containers.length})`} testId="containers">
            <ScrolledList>
              {sim.containers.map((c) => (
                <li key={c.containerId}>
                  <b>{c.routeName}</b> {c.open ? 'open' : 'closed'} <span className="sim-dim">{c.uniqueId}</span>
                </li>
              ))}
            </ScrolledList>
          </Section>

          <Section title={`Sockets (${sim.sockets.length})`} testId="sockets">
            <ScrolledList>
              {sim.sockets.map((s) => (
                <li key={s.socketId}>
                  <b>{s.socketId}</b> {s.state} <span className="sim-dim">{s.url}</span> ↑{s.sent.length} ↓
                  {s.received.length}
                </li>
              ))}
            </ScrolledList>
          </Section>
        </div>
      )}
    </div>
  );
}

/**
 * A phone's WebView draws thin overlay scrollbars that take no room; the desktop browser's own would narrow the
 * 375-pixel screen and show a grey bar inside the phone frame. The frame's page is of this origin, so it gets a
 * style that hides them (scrolling is unchanged).
 */
function phoneScrollbars(frame: HTMLIFrameElement): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    return; // another origin (a module address typed by hand): its scrollbars stay as they are
  }
  if (!doc?.head || doc.getElementById('sim-phone-scrollbars')) return;
  const style = doc.createElement('style');
  style.id = 'sim-phone-scrollbars';
  style.textContent = '* { scrollbar-width: none; } *::-webkit-scrollbar { display: none; }';
  doc.head.appendChild(style);
}
