import { UserManager } from '../user/user_manager';
import { ApiClient, type ApiResult } from './api_client';

/** One request of the API debug page. */
export class ApiModel {
  constructor(
    /** The row's label, which also picks the request. */
    readonly method: string,
    readonly path: string,
    readonly params: Record<string, unknown> = {},
  ) {}

  toJson(): { method: string; path: string; params: Record<string, unknown> } {
    return { method: this.method, path: this.path, params: this.params };
  }
}

/** The three fixed requests of the debug page, in row order. */
export const API_TEST_MODELS: readonly ApiModel[] = Object.freeze([
  new ApiModel('get_service_config', '/api/close_contact_alarm/get_service_config'),
  new ApiModel('get_bluetooth_settings', '/api/close_contact_alarm/get_bluetooth_settings'),
  new ApiModel('who', '/api/tadro-user/user/who'),
]);

/**
 * Fires the debug page's requests.
 *
 * @example
 * await ApiTestManager.instance.sendRequest(API_TEST_MODELS[0]);
 */
export class ApiTestManager {
  private static _instance: ApiTestManager | null = null;

  constructor(
    private readonly client: () => ApiClient = () => ApiClient.instance,
    private readonly getUserId: () => Promise<string | null> = () => UserManager.instance.getUserId(),
  ) {}

  static get instance(): ApiTestManager {
    ApiTestManager._instance ??= new ApiTestManager();
    return ApiTestManager._instance;
  }

  static reset(): void {
    ApiTestManager._instance = null;
  }

  get models(): readonly ApiModel[] {
    return API_TEST_MODELS;
  }

  /** Yields the host's result map, or null for a `method` it does not know. */
  async sendRequest(model: ApiModel): Promise<ApiResult | null> {
    switch (model.method) {
      case 'get_service_config':
      case 'who':
        return this.client().get(model.path);
      case 'get_bluetooth_settings':
        return this.client().get(model.path, { accountID: await this.getUserId() });
      default:
        return null;
    }
  }
}
