/** The app's chat connection state; each member carries its code. */
export class ChatConnectState {
  static readonly init = new ChatConnectState('init', -1);
  static readonly connecting = new ChatConnectState('connecting', 1);
  /** Never entered by the state manager; listeners may test for it. */
  static readonly reconnectStarted = new ChatConnectState('reconnectStarted', 2);
  static readonly connect = new ChatConnectState('connect', 4);
  /** Never entered by the state manager; listeners may test for it. */
  static readonly reconnectFailed = new ChatConnectState('reconnectFailed', 6);
  static readonly disconnect = new ChatConnectState('disconnect', 7);

  static readonly values: readonly ChatConnectState[] = [
    ChatConnectState.init,
    ChatConnectState.connecting,
    ChatConnectState.reconnectStarted,
    ChatConnectState.connect,
    ChatConnectState.reconnectFailed,
    ChatConnectState.disconnect,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** "ChatConnectState.connect" and the like. */
  toString(): string {
    return `ChatConnectState.${this.name}`;
  }
}
