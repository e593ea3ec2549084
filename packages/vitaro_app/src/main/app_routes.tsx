import { debugPrint } from '@vitaro/bridge';
import type { PageDescription, Route } from '@vitaro/route_plugin';
import { ZENTOScheme } from '@vitaro/scheme';
import type { ComponentType } from 'react';
import { ChatListPage, ChatPage, ImageRoutes, VideoRoutes } from '../features/chat';
import { GlucometerRoutes } from '../features/glucometer';
import { RegisterRoutes } from '../features/identity';
import { AppStartPage, LoginRoutes } from '../features/login';
import { HealthDataSetting, MyHealthPage } from '../features/my_health';
import { ResetPwdRoutes } from '../features/reset_password';
import { RegistrationRoutePage } from '../features/sign_up';
import { WelcomeManager, WelcomePage } from '../features/welcome';
import { lan } from '../language/lan';
import { FileLogger } from '../log/file_logger';
import { isMap } from '../net/json_shape';
import { lazyPage, materialPageRoute, noTransitionRoute, type RouteTable } from '../shared/route_pages';
import styles from './app_routes.module.css';
import { LazyMainPage } from './main_route';

const log = (line: string) => FileLogger.d(`app_routes, onGenerateRoute()------>${line}`);

const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** A text as an integer: decimal or "0x" hexadecimal, optionally signed; anything else gives 0. */
export function parseTabIndex(value: unknown): number {
  const text = String(value).trim();
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text);
  if (!m) return 0;
  const n = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number.parseInt(m[3], 10);
  const signed = m[1] === '-' ? -n : n;
  return Number.isSafeInteger(signed) ? signed : 0;
}

// Every page loads when first shown (each feature's entry names its pages); AppStartPage, the entry page, is part
// of start-up.

/** Loads the chat pages' chunks ahead of the first chat link (they are the largest page a link opens). */
export function preloadChatPages(): Promise<void> {
  return ChatPage.preload();
}

const QRCodePage = lazyPage(() => import('@vitaro/module_qrcode/page'), 'QRCodePage');
const ApiTestPage = lazyPage(() => import('../net/api_test_page'), 'ApiTestPage');

/** Goes back to the log-in flow; a debug page. */
export function PageHotReload() {
  return (
    <div className={styles.hotReload}>
      <button
        type="button"
        onClick={() => {
          ZENTOScheme.instance.process('zentovt://page/login').catch((e) => debugPrint(`${e}`));
        }}
        className={styles.hotReloadButton}
      >
        Go HOME
      </button>
    </div>
  );
}

/** The debug pages, built once. */
const _routeMap: ReadonlyMap<string, ComponentType> = new Map<string, ComponentType>([
  ['apiTest', () => <ApiTestPage />],
  ['hotReload', PageHotReload],
]);

function _defaultPageRoute(name: string, settings: PageDescription): Route | null {
  const Page = _routeMap.get(name);
  return Page ? materialPageRoute(settings, () => <Page />) : null;
}

export interface PermissionRequestDeps {
  callNative: (name: string, params: Record<string, unknown>) => Promise<unknown>;
}

/** The scanner's camera-permission step: after 100 ms the host explains the camera use; true when the user agreed. */
export async function onQRCodePagePermissionRequest(
  deps: PermissionRequestDeps = { callNative: (n, p) => ZENTOScheme.instance.callNative(n, p) },
): Promise<boolean> {
  try {
    await new Promise<void>((resolve) => setTimeout(resolve, 100));
    return (await deps.callNative('ShowPermissionDialog', { type: 'camera' })) === true;
  } catch {
    return false;
  }
}

function homeRoute(settings: PageDescription): Route {
  if (!WelcomeManager.instance.isPassed) {
    debugPrint('[Welcome] -- route -- welcome');
    return noTransitionRoute(settings, () => <WelcomePage />);
  }
  debugPrint('[Welcome] -- route -- home');
  const args = settings.arguments;
  log(
    `settings.arguments.runtimeType:${args === null || args === undefined ? 'Null' : isMap(args) ? 'Map' : typeof args}`,
  );
  log(`settings.arguments:${JSON.stringify(args ?? null)}`);
  let index = 0;
  if (isMap(args)) {
    const tab = args.tab ?? null;
    log(`_tab:${tab}`);
    if (tab !== null) index = parseTabIndex(tab);
  }
  log(`index:${index}`);
  return noTransitionRoute(settings, () => <LazyMainPage initialTab={index} />);
}

/** The app route table: the module's own pages, opening without transition. */
export function onGenerateRoute(settings: PageDescription): Route | null {
  const name = settings.name;
  log(`settings.name:${name}`);
  const args = settings.arguments;
  switch (name) {
    case 'welcome':
      return noTransitionRoute(settings, () => <WelcomePage />);
    case 'home':
      return homeRoute(settings);
    case 'chat':
      return noTransitionRoute(settings, () => <ChatPage arguments={args} />);
    case 'health_data_setting':
      return noTransitionRoute(settings, () => <HealthDataSetting />);
    case 'chat_list': {
      const m = isMap(args) ? args : {};
      return noTransitionRoute(settings, () => (
        <ChatListPage
          userId={textOrNull(m.userId)}
          accessToken={textOrNull(m.accessToken)}
          appId={textOrNull(m.appId)}
          fromChannel={textOrNull(m.fromChannel)}
          nickName={textOrNull(m.nickName)}
        />
      ));
    }
    case 'qrcode':
      return noTransitionRoute(settings, () => (
        <QRCodePage
          params={args}
          labels={{ close: lan('close'), torch: lan('a11y_qrcode_torch') }}
          onPermissionRequest={() => onQRCodePagePermissionRequest()}
        />
      ));
    case 'entry':
      return noTransitionRoute(settings, () => <AppStartPage />);
    case 'coreHealth': {
      const from = isMap(args) && args.from !== undefined && args.from !== null ? String(args.from) : '';
      return noTransitionRoute(settings, () => <MyHealthPage from={from} />);
    }
    case 'registration':
      return materialPageRoute(settings, () => <RegistrationRoutePage arguments={args} />);
    case 'apiTest':
    case 'hotReload':
      return _defaultPageRoute(name, settings);
    default:
      return null;
  }
}

/** The chain of route tables, in the order they are asked. */
export const routes: readonly RouteTable[] = [
  onGenerateRoute,
  (s) => LoginRoutes.instance.getLoginRoutes(s),
  (s) => ResetPwdRoutes.instance.getResetPwdRoutes(s),
  (s) => RegisterRoutes.instance.getRoutes(s),
  (s) => GlucometerRoutes.instance.getRoutes(s),
  (s) => VideoRoutes.instance.getRoutes(s),
  (s) => ImageRoutes.instance.getRoutes(s),
];

/** The module's route resolution: the first table that knows the name; null lets the page stack show its fallback. */
export function resolveRoute(settings: PageDescription): Route | null {
  for (const table of routes) {
    const route = table(settings);
    if (route) return route;
  }
  return null;
}
