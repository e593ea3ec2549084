import { Parse } from '../../../net/parse';

/** The get-entry-page answer: whether the welcome flow is to be shown and which page follows it. */
export class WelcomeEntryModel {
  constructor(
    /** Non-zero: show the welcome flow. */
    readonly showInDialog = 0,
    readonly entryPageUrl = '',
    /** Upper case; "WELCOME" selects the carousel. */
    readonly entryPageName = '',
  ) {}

  static fromJson(value: unknown): WelcomeEntryModel {
    const m = Parse.j2Map(value);
    return new WelcomeEntryModel(
      Parse.j2Int(m.showInDialog),
      Parse.j2String(m.entryPageUrl),
      Parse.j2String(m.entryPageName).toUpperCase(),
    );
  }

  toJson(): Record<string, unknown> {
    return { showInDialog: this.showInDialog, entryPageUrl: this.entryPageUrl, entryPageName: this.entryPageName };
  }
}
