/*
 * Runs the log hub and the log-upload manager against an in-process host simulator and checks
 * which host calls they make, in what order and with what arguments. The hub tests follow a debug
 * line from `debugPrint` to the simulator's log file. The upload tests install their own debug
 * sink instead, so the manager's messages land in an array and cause no host requests of their
 * own. Since much of the work is started without being awaited, the tests let timer turns pass
 * before they look.
 */
import { debugPrint, resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { Log as RouteLog } from '@vitaro/route_plugin';
import { MRouter, resetSchemeForTests, ZENTOScheme } from '@vitaro/scheme';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../net/api_client';
import { CustomLifeCycle } from '../shared/custom_life_cycle';
import { FileLogger } from './file_logger';
import { HalveniaLog } from './halvenia_log';
import { LogsUploadManager } from './logs_upload_manager';

/**
 * A timer callback runs after the promise callbacks already queued, so one tick lets work that was
 * not awaited move on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let sim: HostSim;
beforeEach(() => {
  // The messenger, scheme, loggers and API client are shared state; they are reset before the new
  // simulator is connected so that no test sees the calls or settings of another.
  resetModuleMessenger();
  resetSchemeForTests();
  RouteLog.reset();
  FileLogger.reset();
  ApiClient.reset();
  sim = HostSim.connectInProcess();
});
afterEach(() => setDebugPrintSink(null));

describe('HalveniaLog.config', () => {
  it('sends each non-empty line once, masked, and takes over both package loggers', async () => {
    new HalveniaLog().config();
    debugPrint('');
    debugPrint('x');
    debugPrint('[MainPage]----> open zentovt://page/web?token=abc123&id=7');
    // Processing an address nobody handles makes the scheme package log a line, which shows that
    // its logger was taken over. The route logger is called directly below.
    await MRouter.instance.process('zentovt://nobody/here');
    RouteLog.log('RouteResult', 'done');
    await tick();
    expect(sim.calls('log.to.file')[0]?.args).toEqual({ log: 'x', level: 1 });
    // The empty line is missing, the token is masked while `id=7` stays, and tagged lines join tag
    // and message with a tab.
    expect(sim.logFile).toEqual([
      'x',
      '[MainPage]----> open zentovt://page/web?token=***&id=7',
      'SchemaManager\tSchemaManager  process zentovt://nobody/here ',
      'RouteResult\tdone',
    ]);
  });

  it('never logs its own failures (no feedback loop)', async () => {
    const kept: string[] = [];
    // Installed before `config()`, so it becomes the sink the hub falls back to. It must stay
    // empty, because the failed request is swallowed and not printed there.
    setDebugPrintSink((l) => kept.push(l));
    new HalveniaLog().config();
    sim.setAnswer('log.to.file', () => {
      throw new Error('disk full');
    });
    debugPrint('one');
    await tick();
    await tick();
    // A second request here would mean that the failure had itself been logged.
    expect(sim.calls('log.to.file')).toHaveLength(1);
    expect(kept).toEqual([]);
  });
});

describe('LogsUploadManager', () => {
  let lines: string[];
  let life: CustomLifeCycle;
  const make = () =>
    LogsUploadManager.create({
      native: () => ZENTOScheme.instance,
      api: () => ApiClient.instance,
      lifeCycle: () => life,
    });
  // 22 is the length of the prefix `[LogsUploadManager]---`, so what remains is the message alone.
  const tagged = () => lines.filter((l) => l.startsWith('[LogsUploadManager]---')).map((l) => l.slice(22));

  beforeEach(() => {
    lines = [];
    life = new CustomLifeCycle();
    setDebugPrintSink((l) => lines.push(l));
  });

  it('with the flag off asks only for the flag, twice on the first main-page entry', async () => {
    sim.state.logUploadDebug = false;
    const m = make();
    await m.asyncFetchTaskInfo();
    await m.ready;
    // One request comes from the listener set-up in `create`, the other from the main-page entry.
    expect(sim.names()).toEqual(['uploadLogFilesDebugFlag', 'uploadLogFilesDebugFlag']);
    sim.clearLog();
    await m.asyncFetchTaskInfo();
    expect(sim.names()).toEqual(['uploadLogFilesDebugFlag']);
    // With the flag off at set-up no listener was added, so the return to the foreground must
    // cause no further request.
    life.notifyFront();
    await tick();
    expect(sim.names()).toEqual(['uploadLogFilesDebugFlag']);
    expect(tagged()).toContain('uploadLogFilesDebugFlag false');
  });

  it('with nobody logged in asks "isLogin" once and fetches nothing', async () => {
    sim.state.loggedIn = false;
    const m = make();
    await m.ready;
    sim.clearLog();
    await m.asyncFetchTaskInfo();
    // A single `isLogin` shows that the entry stops at its own check; going on to the fetch would
    // ask again.
    expect(sim.names()).toEqual(['uploadLogFilesDebugFlag', 'isLogin']);
    expect(tagged().filter((t) => t === 'have not login return')).toHaveLength(1);
  });

  it.each<[string, unknown, string]>([
    ['a server body without a task', { code: 200, data: { code: 0, data: null } }, 'request task info data null ---'],
    ['a server error', { code: 200, data: { code: 500, data: { x: 1 } } }, 'request task info data null ---'],
    ['a failed host call', { code: -1, message: 'time out' }, 'request task info data null ---'],
  ])('%s uploads nothing', async (_name, answer, line) => {
    sim.setAnswer('api.get', answer);
    const m = make();
    await m.ready;
    // Each of the three answers fails a different check in `_parseApiData`: the inner data is
    // null, the inner code is 500, or the outer code is -1.
    await m.asyncFetchTaskInfo();
    expect(sim.calls('uploadLogFiles')).toEqual([]);
    expect(tagged().some((t) => t.startsWith(line))).toBe(true);
  });

  it('hands a fetched task to the host at main-page entry and on return to the foreground', async () => {
    const task = { taskId: 't1', days: [1, 2] };
    sim.setAnswer('api.get', { code: 200, message: 'ok', data: { code: 0, data: task } });
    const m = make();
    await m.ready;
    await m.asyncFetchTaskInfo();
    expect(sim.calls('api.get')[0]?.args).toMatchObject({ path: '/api/client-logger/app/get-upload-task', url: null });
    life.notifyBackground();
    life.notifyFront();
    // The foreground listener does not return its promise, and its chain of login, fetch, flag and
    // upload needs several turns.
    await tick();
    await tick();
    await tick();
    expect(sim.calls('uploadLogFiles').map((c) => c.args)).toEqual([task, task]);
    expect(tagged()).toEqual(
      expect.arrayContaining([
        'uploadLogFilesDebugFlag before add listener',
        'call native upload logs --- from: enter main page',
        'background return',
        'call native upload logs --- from: applife changed',
      ]),
    );
    expect(lines).toContain('AppLifecycleState.resumed');
  });

  it.each<[string, unknown, boolean, number, string]>([
    ['a pushed map with the flag on', { taskId: 'p' }, true, 1, 'call native upload logs --- from: websocket message'],
    ['a pushed list', [1], true, 0, 'call native error --- params is null or not map'],
    ['a pushed map with the flag off', { taskId: 'p' }, false, 0, 'uploadLogFilesDebugFlag false'],
  ])('%s', async (_name, body, flag, uploads, line) => {
    sim.state.logUploadDebug = flag;
    const m = make();
    await m.ready;
    // Set-up with the flag off logs the same message, so its lines are dropped to prove that the
    // one found below comes from the pushed task.
    lines.length = 0;
    await m.notifyNativeUploadLogs(body, 'websocket message');
    await tick();
    expect(sim.calls('uploadLogFiles')).toHaveLength(uploads);
    if (uploads) expect(sim.calls('uploadLogFiles')[0]?.args).toEqual(body);
    expect(tagged()).toContain(line);
  });
});
