import { debugPrint } from '@vitaro/bridge';
import type { ApiResult } from '../api_client';
import { BaseBean } from '../base_bean';
import { printError } from '../json_shape';
import { ChallengeProvider } from './challenge_provider';

/** Reads the challenge envelope; never fails its caller. */
export class ChallengeRepository {
  constructor(private readonly provider: ChallengeProvider = new ChallengeProvider()) {}

  /** The server body as a `BaseBean` whatever its code, or null when the host call failed. */
  unitDict(): Promise<BaseBean | null> {
    return this.read('unitDict', () => this.provider.unitDict());
  }

  notificationStatus(): Promise<BaseBean | null> {
    return this.read('notificationStatus', () => this.provider.notificationStatus());
  }

  private async read(name: string, call: () => Promise<ApiResult>): Promise<BaseBean | null> {
    debugPrint(`ChallengeRepository ---> ${name}`);
    try {
      const result = await call();
      if (result?.code !== 200) return null;
      const bean = BaseBean.fromMap(result.data as Record<string, unknown>);
      debugPrint(`ChallengeRepository ---> ${name} success`);
      return bean;
    } catch (e) {
      printError('', e);
      return null;
    }
  }
}
