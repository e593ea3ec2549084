import './answers/index';

export { HOME_PUSH_PRESETS, HOME_STATE } from './answers/home';
export { LOGIN_STATE, recordUser } from './answers/login';
export { commonHeaders, joinBaseUrl, type RelayRequest, type RelayResult, relay } from './answers/rest_relay';
export {
  closeContainer,
  exitedApp,
  openContainers,
  poppedByModule,
  setAutoShowContainers,
  showContainer,
  systemUiOverlayStyle,
} from './answers/route';
export { type HandedOverUrl, handedOverUrls } from './answers/scheme';
export {
  type Answer,
  AnswerFunction,
  answerWith,
  type CallRecord,
  type ContainerRecord,
  DEFAULT_PROTOCOL,
  HostNotImplemented,
  HostSim,
  type HostSimOptions,
  type HostSimPlugin,
  registerHostSimPlugin,
  type SocketRecord,
} from './host_sim';
export {
  type HostSocket,
  type HostSocketFactory,
  type HostSocketHandlers,
  type HostSocketOptions,
  nodeSocketFactory,
  relaySocketFactory,
} from './host_socket';
