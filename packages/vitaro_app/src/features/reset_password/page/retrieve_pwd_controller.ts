import { debugPrint, redactForLog } from '@vitaro/bridge';
import { ChangeNotifier } from '@vitaro/reactive';
import { isMap } from '../../../net/json_shape';
import { Parse } from '../../../net/parse';
import { argCallback, argFlag, argScene, argText, type CertifyCallback, resetArgsOf } from '../reset_pwd_args';
import type { ResetPwdServices } from '../reset_pwd_services';

export const MEMBER_INFO_PATH = '/api/tadro-user/auth/member_info';

/** Keys of a certification result that carry an identity document number. */
const IDENTITY_KEY = /(id.?number|idno|icnumber|ic_number|passport|birthcertificate|identity.?no|certno)/i;

/** The value with every identity number masked, for a debug line. */
export function maskIdentityNumbers(value: unknown, depth = 0): unknown {
  if (depth > 10) return value;
  if (Array.isArray(value)) return value.map((v) => maskIdentityNumbers(v, depth + 1));
  if (!isMap(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = IDENTITY_KEY.test(k) && v !== null && typeof v !== 'object' ? '***' : maskIdentityNumbers(v, depth + 1);
  }
  return out;
}

export interface CertifyOptions {
  pageFrom: string;
  resetPwdNoLogin: boolean | null;
  isMemberForgetPwd: boolean | null;
}

export interface RetrievePwdDeps {
  services: ResetPwdServices;
  setLoading(show: boolean): void;
  /** The host's identity check (the log-in result's "goCertify"). */
  goCertify(memberId: string, scene: number, options: CertifyOptions): Promise<unknown>;
  clickEvent(domId: string, options: { extra: Record<string, unknown> }): void;
  addResultListener(listener: (result: Record<string, unknown>) => void): void;
  removeResultListener(listener: (result: Record<string, unknown>) => void): void;
}

/** The choice page: the e-mail code (for a verified address) or the host's identity check. */
export class RetrievePwdController extends ChangeNotifier {
  emailEnabled = false;
  memberId = '';
  email = '';
  scene = -1;
  resetPwdNoLogin: boolean | null = null;
  callback: CertifyCallback | null = null;
  isMemberForgetPwd: boolean | null = null;

  constructor(
    args: unknown,
    private readonly deps: RetrievePwdDeps,
  ) {
    super();
    const a = resetArgsOf(args);
    if (!a) return;
    this.memberId = argText(a, 'memberId');
    this.scene = argScene(a);
    this.resetPwdNoLogin = argFlag(a, 'resetPwdNoLogin');
    this.callback = argCallback<CertifyCallback>(a);
    this.isMemberForgetPwd = argFlag(a, 'isMemberForgetPwd');
    debugPrint(`retrievePwdPage scene: ${this.scene}`);
  }

  /** One bound function, so the entry registered at start is the one removed at the end. */
  readonly onGoCertifyResultListener = (result: Record<string, unknown>): void => {
    debugPrint(`[register] -- _onGoCertifyResultListener: ${redactForLog(maskIdentityNumbers(result))}`);
    this.callback?.(result);
  };

  /** The e-mail road always carries a callback: it reaches the caller's one without the result. */
  readonly emailRoadCallback = (): void => {
    this.callback?.(undefined);
  };

  init(): void {
    this.deps.addResultListener(this.onGoCertifyResultListener);
    void this.loadData();
  }

  override dispose(): void {
    this.deps.removeResultListener(this.onGoCertifyResultListener);
    super.dispose();
  }

  async loadData(): Promise<void> {
    this.deps.setLoading(true);
    const result = await this.deps.services.get(MEMBER_INFO_PATH, { memberId: this.memberId });
    this.deps.setLoading(false);
    const data = Parse.parseData(result);
    if (!isMap(data)) return;
    this.email = Parse.j2String(data.email);
    if (Parse.j2Int(data.emailVerifyStatus) === 1 && this.email !== '') {
      this.emailEnabled = true;
      this.notifyListeners();
    }
  }

  onEmailTap(): void {
    if (!this.emailEnabled) return;
    this.deps.clickEvent('Reset with Email', { extra: { action: 'Click of Reset with Email selection' } });
    void this.deps.services.pushNamed('emailRetrieve', {
      email: this.email,
      memberId: this.memberId,
      scene: this.scene,
      resetPwdNoLogin: this.resetPwdNoLogin,
      resetPwdCallback: this.emailRoadCallback,
      isMemberForgetPwd: this.isMemberForgetPwd,
    });
  }

  onIdentityTap(): void {
    this.deps.clickEvent('Reset with Authentication', {
      extra: { action: 'Click of Reset with Authentication selection' },
    });
    // The outcome comes back as the "goCertify.result" event or a scheme URL, never as this reply.
    this.deps
      .goCertify(this.memberId, this.scene, {
        pageFrom: 'from_reset',
        resetPwdNoLogin: this.resetPwdNoLogin,
        isMemberForgetPwd: this.isMemberForgetPwd,
      })
      .catch((e: unknown) => debugPrint(`[register] -- goCertify error: ${e}`));
  }
}
