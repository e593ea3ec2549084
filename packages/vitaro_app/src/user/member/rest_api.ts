import { ApiClient } from '../../net/api_client';

/** The part of the REST client these repositories use. */
export type RestApi = Pick<ApiClient, 'get' | 'post' | 'getBaseUrl'>;

export const defaultRestApi = (): RestApi => ApiClient.instance;
