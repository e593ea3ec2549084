/*
 * Sends two GET requests, both with a fixed routineType, and returns the client's ApiResult
 * untouched; ChallengeRepository checks the code and catches failures.
 */
import { ApiClient, type ApiResult } from '../api_client';

export const UNIT_DICT_PATH = '/api/campaign/challenge/app/challenge/unit-dict';
export const NOTIFICATION_STATUS_PATH = '/api/notification-center/app/user/status';

export interface ApiGetter {
  get(path: string, params?: Record<string, unknown>): Promise<ApiResult>;
}

/** The challenge requests; stateless. */
export class ChallengeProvider {
  /**
   * The function runs once per request, so ApiClient.instance is first read then.
   */
  constructor(private readonly api: () => ApiGetter = () => ApiClient.instance) {}

  unitDict(): Promise<ApiResult> {
    return this.api().get(UNIT_DICT_PATH, { routineType: 'routines' });
  }

  notificationStatus(): Promise<ApiResult> {
    return this.api().get(NOTIFICATION_STATUS_PATH, { routineType: 'routines' });
  }
}
