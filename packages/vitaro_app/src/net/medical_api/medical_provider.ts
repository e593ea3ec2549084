/*
 * Issues the medical tab's GET requests and unwraps the replies. Each public getter supplies a
 * path, one id parameter and a fallback to the private fetch, which awaits the client and passes
 * the reply to parseData. An error in either step is logged and replaced by the fallback, so
 * callers cannot tell a failed request from a reply equal to it.
 */
import { debugPrint } from '@vitaro/bridge';
import { ApiClient } from '../api_client';
import { parseData } from './parse_medical_data';

export const LAST_MY_QUEUE_PATH = '/api/public_qms/app/v2/get-last-my-queue';
export const MY_RA_CARD_PATH = '/api/ant/app/native/my-ra-card';
export const MPOX_CARD_ENTRY_PATH = '/api/tadro/quarantine/card-entry';
export const TB_MEDICATION_PATH = '/api/ehospital/appointment/home/v1/tb-medication';
export const UPCOMING_APPOINTMENT_PATH = '/api/ehospital/appointment/home/v1/upcoming-appointment';
export const WORK_ORDER_LIST_PATH = '/api/pharmacy/app/order/work-order-list';

export { parseData };

type Getter = Pick<ApiClient, 'get'>;

/** The medical tab's requests through the host's REST relay. */
export class MedicalProvider {
  /**
   * A function rather than a client, so ApiClient.instance is looked up at each request and a
   * replaced instance is picked up.
   */
  constructor(private readonly api: () => Getter = () => ApiClient.instance) {}

  parseData(result: unknown): unknown {
    return parseData(result);
  }

  private async fetch(path: string, params: Record<string, string>, fallback: unknown): Promise<unknown> {
    try {
      return parseData(await this.api().get(path, params));
    } catch (e) {
      // Logs the path and the error's name, leaving out its message and the parameters.
      debugPrint(`MedicalProvider ${path} failed: ${e instanceof Error ? e.name : 'error'}`);
      return fallback;
    }
  }

  getLastMeQueue(hvNumber: string): Promise<unknown> {
    return this.fetch(LAST_MY_QUEUE_PATH, { hvNumber }, []);
  }

  getMyRaCard(memberId: string): Promise<unknown> {
    return this.fetch(MY_RA_CARD_PATH, { memberId }, null);
  }

  getMpoxData(memberId: string): Promise<unknown> {
    return this.fetch(MPOX_CARD_ENTRY_PATH, { memberId }, null);
  }

  getTbData(memberId: string): Promise<unknown> {
    return this.fetch(TB_MEDICATION_PATH, { memberId }, null);
  }

  getUpcomingAppointment(memberId: string): Promise<unknown> {
    return this.fetch(UPCOMING_APPOINTMENT_PATH, { memberId }, null);
  }

  async getPharmacyCard(hvNumber: string): Promise<unknown> {
    // The fallback covers a failed request; the ?? covers a successful one whose parsed data is
    // null.
    return (await this.fetch(WORK_ORDER_LIST_PATH, { hvNumber }, [])) ?? [];
  }
}
