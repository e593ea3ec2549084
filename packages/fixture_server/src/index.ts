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
  type PushInput,
  REQUIRED_COMMON_HEADERS,
  type SocketLogEntry,
  SYS_CODE,
  SYS_CODE_HEADER,
} from './message_socket';
export { collectSecretValues } from './secret_values';
export { type RelayClientFrame, type RelayServerFrame, SOCKET_RELAY_PATH } from './socket_relay';
