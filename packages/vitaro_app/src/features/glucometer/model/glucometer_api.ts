import { ApiClient, type ApiResult } from '../../../net/api_client';
import { Parse } from '../../../net/parse';

export const GLU_CONFIG_PATH = '/api/routines/app/med-indicator/get-commom-config';
export const GLU_UPLOAD_SINGLE_PATH = '/api/routines/app/device/upload-single-temporary-bg-data';
export const GLU_LOGGING_PATH = '/api/routines/app/device/logging-bg';
export const GLU_TEMP_LIST_PATH = '/api/routines/app/device/get-temporary-bg-data-list';
export const GLU_UPLOAD_TEMP_PATH = '/api/routines/app/device/upload-temporary-bg-data';

/** The server's answer to a reading outside the values it accepts. */
export const GLU_OUT_OF_RANGE_CODE = 40000001;

/**
 * A reading as the server takes it: the shortest decimal text that reads
 * back as the same number, whole numbers with one decimal zero ("7.0").
 */
export function gluValueText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The glucometer's server calls, through the host's REST relay. */
export class GlucometerApi {
  /** The envelope's "data" when both the relay and the server report success; otherwise null. */
  static _parseData(reply: unknown): unknown {
    return Parse.parseData(reply);
  }

  static async getGlucometerConfig(): Promise<unknown> {
    return GlucometerApi._parseData(await ApiClient.instance.get(GLU_CONFIG_PATH));
  }

  /** The relayed reply as it came: the caller reads the server's own code (0, or the out-of-range code). */
  static uploadSingleTempData(value: number, measureTs: number, mac: string): Promise<ApiResult> {
    return ApiClient.instance.post(
      { measureValue: gluValueText(value), measureTs, bgDeviceId: mac },
      GLU_UPLOAD_SINGLE_PATH,
    );
  }

  static async logForRealTimeData(
    value: number,
    measureTs: number,
    bgMealPeriodCode: string,
    mac: string,
    bgDeviceTemporaryDataId: number,
  ): Promise<unknown> {
    const body = [
      {
        indicatorType: 1,
        measureValue: gluValueText(value),
        measureTs,
        bgMealPeriodCode,
        bgDeviceId: mac,
        bgDeviceTemporaryDataId,
      },
    ];
    return GlucometerApi._parseData(await ApiClient.instance.post(body, GLU_LOGGING_PATH));
  }

  static async logForHistoryData(records: Record<string, unknown>[]): Promise<unknown> {
    return GlucometerApi._parseData(await ApiClient.instance.post(records, GLU_LOGGING_PATH));
  }

  static async getTempData(mac: string): Promise<unknown> {
    return GlucometerApi._parseData(await ApiClient.instance.get(GLU_TEMP_LIST_PATH, { bgDeviceId: mac }));
  }

  static async uploadTempData(records: Record<string, unknown>[]): Promise<unknown> {
    return GlucometerApi._parseData(await ApiClient.instance.post(records, GLU_UPLOAD_TEMP_PATH));
  }
}
