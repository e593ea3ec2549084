/** The chat service's connection data from the server: application id and the member's access token. */
export class ChatConnectionInfo {
  constructor(
    readonly appId: string | null = null,
    readonly token: string | null = null,
  ) {}

  static fromMap(m: Record<string, unknown>): ChatConnectionInfo {
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return new ChatConnectionInfo(text(m.appId), text(m.token));
  }

  toMap(): Record<string, unknown> {
    return { appId: this.appId, token: this.token };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Never prints the token. */
  toString(): string {
    return `ChatConnectionInfo(appId: ${this.appId}, token: ${this.token ? '***' : null})`;
  }
}
