/** The outcome of a log-in attempt; the wire text is the member's name. */
export class LoginStatus {
  static readonly SUCCESS = new LoginStatus('SUCCESS');
  static readonly GO_CERTIFY = new LoginStatus('GO_CERTIFY');
  static readonly GO_SIGN_UP = new LoginStatus('GO_SIGN_UP');
  static readonly NOT_LASTDEVICE = new LoginStatus('NOT_LASTDEVICE');
  static readonly FAILED = new LoginStatus('FAILED');
  static readonly values: readonly LoginStatus[] = [
    LoginStatus.SUCCESS,
    LoginStatus.GO_CERTIFY,
    LoginStatus.GO_SIGN_UP,
    LoginStatus.NOT_LASTDEVICE,
    LoginStatus.FAILED,
  ];

  private constructor(readonly name: string) {}

  /** The member of exactly that wire text (case counts); null otherwise. */
  static named(text: string | null | undefined): LoginStatus | null {
    return LoginStatus.values.find((s) => s.name === text) ?? null;
  }

  toString(): string {
    return `LoginStatus.${this.name}`;
  }
}
