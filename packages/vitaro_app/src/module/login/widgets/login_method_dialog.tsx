/** How a user logged in; `value` is the wire text of the "loginMethod" keys. */
export class LoginMethod {
  static readonly vCode = new LoginMethod('vCode', 'vcode');
  static readonly password = new LoginMethod('password', 'pwd');
  static readonly biometric = new LoginMethod('biometric', 'biometric');
  static readonly values: readonly LoginMethod[] = [LoginMethod.vCode, LoginMethod.password, LoginMethod.biometric];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromValue(value: string | null | undefined): LoginMethod | null {
    return LoginMethod.values.find((m) => m.value === value) ?? null;
  }

  toString(): string {
    return `LoginMethod.${this.name}`;
  }
}
