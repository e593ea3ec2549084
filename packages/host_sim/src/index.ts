import './answers/index';

export { CHAT_STATE, unreadPushes } from './answers/chat';
export { DIALOGS_STATE } from './answers/dialogs';
export {
  type ConnectMode,
  GLUCOMETER_STATE,
  GlucometerSim,
  type GlucometerSimState,
  glucometerState,
  type HistoryMode,
  SIM_METER,
  type SimMeter,
  type SimReading,
} from './answers/glucometer';
export { HOME_PUSH_PRESETS, HOME_STATE } from './answers/home';
export { LOGIN_STATE, recordUser } from './answers/login';
export {
  closeAllNativePages,
  closeNativePage,
  NATIVE_PAGES_STATE,
  type NativePage,
  nativePageOf,
  openNativePages,
} from './answers/native_pages';
export { encryptStandIn, RESET_STATE, SIM_EMAIL_PATH } from './answers/reset_password';
export {
  commonHeaders,
  HOST_FAILURE_HEADER,
  joinBaseUrl,
  type RelayRequest,
  type RelayResult,
  relay,
} from './answers/rest_relay';
export {
  closeContainer,
  exitedApp,
  openContainers,
  poppedByModule,
  setAutoShowContainers,
  showContainer,
  systemUiOverlayStyle,
} from './answers/route';
export { type HandedOverUrl, handedOverUrls, urlAnswerName } from './answers/scheme';
export { defaultUser } from './answers/user';
export {
  answers,
  CONTRACT_ANSWERS,
  CONTRACT_SENDS,
  type ContractAnswer,
  type ContractAnswerKind,
  type ContractSend,
  type ContractSendKind,
  methodOf,
  sendToModule,
  urlHostPath,
} from './contract';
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
