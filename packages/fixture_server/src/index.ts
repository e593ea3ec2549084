// The journeys look up what the fixture's back office sends, to find controls by the names a user sees.
export { cVersion, userGuide } from './data/config/dialogs';
export { languageConfig } from './data/config/language';
export { CONFIG_VALUES } from './data/config_values';
export { inRequestLanguage } from './data/pop_up_texts_ms';
export { START_OF_DAY_PRESETS, type StartOfDayPreset } from './data/start_of_day';
export { FAIL_KINDS, FAIL_PATH, type FailKind, type FailRule, FailSwitch, HOST_FAILURE_HEADER } from './fail_switch';
export {
  createFixtureContext,
  type FixtureContext,
  fail,
  ok,
  type RouteModule,
  type ServerBody,
} from './fixture_context';
export { type FixtureServer, type FixtureServerOptions, startFixtureServer } from './fixture_server';
export {
  MESSAGE_SOCKET_PATH,
  MessageSocketServer,
  PUSH_PATH,
  type PushInput,
  REQUIRED_COMMON_HEADERS,
  type SocketLogEntry,
  SYS_CODE,
  SYS_CODE_HEADER,
} from './message_socket';
// The bench serves the built module on its own server, with the fixture's pictures beside it.
export { fixturePicture } from './pictures';
export { appServicesState, SIM_REWARDS_AGAIN_PATH } from './routes/app_services';
export { FIXTURE_CHAT_APP_ID } from './routes/chat';
export { configState } from './routes/config';
export { exploreState } from './routes/explore';
export { GLU_VARIANT_PATH, glucometerState } from './routes/glucometer';
export { routinesState } from './routes/routines';
export { SIM_REQUESTS_PATH, SIM_START_OF_DAY_PATH, setStartOfDay } from './routes/start_of_day';
export { userState } from './routes/user';
export { collectSecretValues } from './secret_values';
export { type RelayClientFrame, type RelayServerFrame, SOCKET_RELAY_PATH } from './socket_relay';
export type { FrontendOptions } from './web_frontend';
