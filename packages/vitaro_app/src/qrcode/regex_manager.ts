const URL_PATTERN =
  /^https?:\/\/(([0-9]{1,3}\.){3}[0-9]{1,3}|(([a-zA-Z0-9-]+\.){1,}[a-zA-Z]{2,}))(:[0-9]{1,5})?(\/\S*)?$/;

/** Text checks of the scan handlers. */
export class RegexManager {
  /** True for a whole lower-case http or https URL with a dotted host, optional port and path. */
  static urlCheck(text: string): boolean {
    return URL_PATTERN.test(text);
  }
}
