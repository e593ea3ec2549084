export { connectModuleToHost } from './connect';
export { type DebugSink, debugPrint, getDebugPrintSink, setDebugPrintSink } from './debug_print';
export { MissingPluginException, PlatformException } from './errors';
export type { CallFrame, ErrorBody, Frame, ReplyFrame } from './frames';
export {
  HOST_SOCKET_METHODS,
  HostSocket,
  HostSocketConnection,
  type HostSocketDone,
  type HostSocketEvent,
  type HostSocketOptions,
} from './host_socket';
export { errorText, isMap, type JsonMap, printError } from './json_shape';
export {
  BinaryMessenger,
  type MethodCall,
  type MethodCallHandler,
  moduleMessenger,
  NOT_IMPLEMENTED,
  resetModuleMessenger,
} from './messenger';
export { MethodChannel } from './method_channel';
export { PlatformChannel } from './platform_channel';
export { isSecretKey, MASK, redactForLog, redactText, redactValue } from './redact';
export {
  createInPageTransportPair,
  createWebViewTransport,
  createWindowTransport,
  HOST_PORT_NAME,
  type InjectedHostPort,
  RECEIVE_FUNCTION_NAME,
  type Transport,
} from './transport';
export { uuidV4 } from './uuid';
