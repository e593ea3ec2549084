import {
  type CallRecord,
  CONTRACT_ANSWERS,
  CONTRACT_SENDS,
  type ContainerRecord,
  type ContractAnswer,
  type ContractSend,
  closeNativePage,
  type HostSim,
  type NativePage,
  openNativePages,
  type SocketRecord,
  sendToModule,
} from '@vitaro/host_sim';
import { createGlucometerApi } from './glucometer_section';
import { type ChatApi, createChatApi } from './sim_chat_panel';

/** The simulator's operations for Playwright (`window.hostSim`); every value crosses as JSON. */
export interface SimApi {
  sim: HostSim;
  process(url: string): Promise<unknown>;
  flutterEvent(name: string, params?: Record<string, unknown>): Promise<unknown>;
  openFlutterRoute(args: {
    routeName?: string;
    arguments?: unknown;
    uniqueId?: string;
    flag?: number;
  }): Promise<unknown>;
  popRoute(args: unknown): Promise<unknown>;
  appState(state: number): Promise<unknown>;
  sendActivityState(args: { uniqueId: string; isStart: boolean }): Promise<unknown>;
  back(): Promise<unknown>;
  /** A server push over the fixture's message socket; yields the frame sent. */
  push(bizCode: string, body?: unknown, sysCode?: string): Promise<unknown>;
  /** Makes a fixture path fail until the fixture is reset (see the fixture's failure switch). */
  failPath(path: string, kind: string, options?: { code?: number; message?: string; times?: number }): Promise<void>;
  resetFixtures(): Promise<void>;
  /** Fixed answers only (functions cannot cross from Playwright). */
  setAnswer(name: string, value: unknown): void;
  clearAnswer(name: string): void;
  setLoggedIn(loggedIn: boolean): void;
  setLanguage(language: 'en' | 'ms'): void;
  setCurrentUser(user: Record<string, unknown> | null): void;
  calls(name?: string): CallRecord[];
  names(): string[];
  clearLog(): void;
  logFile(): string[];
  containers(): ContainerRecord[];
  sockets(): SocketRecord[];
  state(): Record<string, unknown>;
  /** Sets one shared state key (the panels' switches, e.g. the log-in domain's). */
  setState(key: string, value: unknown): void;
  /** The contract's host side: what the host can send (with examples) and what the module asks (with documented answers). */
  contract(): { sends: ContractSend[]; answers: ContractAnswer[] };
  /** Sends a contract entry by name: a host event's params, a scheme URL's text or a channel call's arguments (its example when left out). */
  send(name: string, value?: unknown): Promise<unknown>;
  /** The host screens the module opened (web pages, the web container, native pages, the browser), oldest first. */
  nativePages(): NativePage[];
  /** The top host screen's back button; yields the screen closed, or null. */
  closeNativePage(): NativePage | null;
  /** The Bluetooth meter side (the "Glucometer" panel section). */
  glucometer: ReturnType<typeof createGlucometerApi>;
  /** The care provider and the chat service's stand-in. */
  chat: ChatApi;
  /** Hears every host operation started through this object (the panel shows their results); yields the unsubscribe. */
  watch(listener: OperationListener): () => void;
}

/** An operation started through `window.hostSim`: its label and its pending answer. */
export type OperationListener = (label: string, answer: Promise<unknown>) => void;

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null));

export function createSimApi(sim: HostSim): SimApi {
  const listeners = new Set<OperationListener>();
  const told = (label: string, answer: Promise<unknown>) => {
    for (const listener of listeners) listener(label, answer);
    return answer;
  };
  return {
    sim,
    process: (url) => told(`process ${url}`, sim.process(url)),
    flutterEvent: (name, params = {}) => told(`flutter_event ${name}`, sim.flutterEvent(name, params)),
    openFlutterRoute: (args) => told(`openFlutterRoute ${args.routeName ?? ''}`, sim.openFlutterRoute(args)),
    popRoute: (args) => told('popRoute', sim.popRoute(args)),
    appState: (state) => told(`appState ${state}`, sim.appState(state)),
    sendActivityState: (args) => told('sendActivityState', sim.sendActivityState(args)),
    back: () => told('back', sim.back()),
    push: (bizCode, body, sysCode) => sim.push(bizCode, body, sysCode),
    failPath: (path, kind, options) => sim.failPath(path, kind, options),
    resetFixtures: () => sim.resetFixtures(),
    setAnswer: (name, value) => sim.setAnswer(name, value),
    clearAnswer: (name) => {
      sim.clearAnswer(name);
      sim.changes.emit(null);
    },
    setLoggedIn(loggedIn) {
      sim.state.loggedIn = loggedIn;
      sim.setAnswer('isLogin', loggedIn);
    },
    setLanguage(language) {
      sim.state.language = language;
      sim.setAnswer('getLanguage', language);
    },
    setCurrentUser(user) {
      sim.state.currentUser = user;
      sim.setAnswer('get.user.info', user);
      sim.setAnswer('getCurrentUser', user);
    },
    calls: (name) => copy(name === undefined ? sim.callLog : sim.calls(name)),
    names: () => sim.names(),
    clearLog: () => sim.clearLog(),
    logFile: () => [...sim.logFile],
    containers: () => copy(sim.containers),
    sockets: () => copy(sim.sockets),
    state: () => copy(sim.state),
    setState(key, value) {
      sim.state[key] = value;
      sim.changes.emit(null);
    },
    contract: () => copy({ sends: [...CONTRACT_SENDS], answers: [...CONTRACT_ANSWERS] }),
    send: (name, value) => told(`send ${name}`, sendToModule(sim, name, value)),
    nativePages: () => copy(openNativePages(sim)),
    closeNativePage: () => copy(closeNativePage(sim)),
    glucometer: createGlucometerApi(sim),
    chat: createChatApi(sim),
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
