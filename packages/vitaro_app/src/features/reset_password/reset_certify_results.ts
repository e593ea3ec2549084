/** Where the host's certification results come from (the app's "goCertify.result" bridge). */
export interface CertifyResultSource {
  addResultListener(listener: (result: Record<string, unknown>) => void): void;
  removeResultListener(listener: (result: Record<string, unknown>) => void): void;
}

const none: CertifyResultSource = { addResultListener() {}, removeResultListener() {} };
let current: () => CertifyResultSource = () => none;

/**
 * The choice page's way to the certification-result bridge. The composition
 * root connects it, so the reset pages need nothing of the scheme set-up.
 *
 * @example
 * ResetCertifyResults.connect(() => GoCertifyFlutterUtils.instance);
 */
export const ResetCertifyResults = {
  connect(source: (() => CertifyResultSource) | null): void {
    current = source ?? (() => none);
  },
  get source(): CertifyResultSource {
    return current();
  },
};
