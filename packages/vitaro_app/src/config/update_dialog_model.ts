/** The update prompt's default texts. */
export class UpdateDialogModel {
  constructor(
    public title: string | null = null,
    public message: string | null = null,
    public cancel: string | null = null,
    public confirm: string | null = null,
  ) {}

  static fromJson(json: Record<string, unknown> | null | undefined): UpdateDialogModel {
    // Strings pass unchanged and a missing or null value stays null. Other values are converted,
    // so 5 becomes "5" and false becomes "false".
    const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? null : String(v));
    return new UpdateDialogModel(text(json?.title), text(json?.message), text(json?.cancel), text(json?.confirm));
  }

  toJson(): Record<string, string | null> {
    return { title: this.title, message: this.message, cancel: this.cancel, confirm: this.confirm };
  }

  /**
   * Runs when `LocalConfig` puts the model into its debug line, which would otherwise print
   * "[object Object]".
   */
  toString(): string {
    return `UpdateDialogModel${JSON.stringify(this.toJson())}`;
  }
}
