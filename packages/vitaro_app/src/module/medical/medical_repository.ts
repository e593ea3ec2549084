import { debugPrint } from '@vitaro/bridge';
import type { MemberInfoBean } from '../../data/member/member_info_bean';
import { MemberRepository } from '../../data/member/member_repository';
import { ApiClient, type ApiResult } from '../../net/api_client';
import { isMap, toTextKeyMap } from '../../net/json_shape';
import { HealthCard } from '../home/health_card/health_card';

export const MY_RA_CARD_PATH = '/api/ant/app/native/my-ra-card';
export const MEDICAL_BUSINESS = 'flutter_medical_buiness';

/** The medical tab's requests. */
export class MedicalProvider {
  constructor(private readonly api: () => Pick<ApiClient, 'get'> = () => ApiClient.instance) {}

  async getMyRaCard(memberId: string): Promise<unknown> {
    return this.parseData(await this.api().get(MY_RA_CARD_PATH, { memberId }));
  }

  /** A body whose "code" or "errno" is 0 gives its data; a bare list is accepted too. */
  parseData(result: ApiResult | unknown): unknown {
    if (!isMap(result) || result.code !== 200) return null;
    let holder: Record<string, unknown> = result;
    const body = result.data;
    if (isMap(body)) {
      if (body.code === 0 || body.errno === 0) return body.data ?? null;
      holder = body;
    }
    return Array.isArray(holder.data) ? holder.data : null;
  }
}

/** The medical tab's data; holds its own copy of the family member list. */
export class MedicalRepository {
  memberList: MemberInfoBean[] = [];

  constructor(
    readonly provider: MedicalProvider = new MedicalProvider(),
    readonly memberRepository: MemberRepository = new MemberRepository(),
  ) {}

  /** The account's members, kept; an empty list when loading fails. */
  async getMedicalCardData(): Promise<MemberInfoBean[]> {
    try {
      this.memberList = await this.memberRepository.getMemberList();
    } catch (e) {
      debugPrint(`${e}`);
      this.memberList = [];
    }
    return this.memberList;
  }

  /** The parameters of the medical business requests. */
  getMedicalBusinessPublicParams(bizCode: string, { today = 0 }: { today?: number } = {}): Record<string, unknown> {
    return {
      bizApiCode: MEDICAL_BUSINESS,
      bizCode,
      requestSource: '',
      from: MEDICAL_BUSINESS,
      today,
      pageFrom: MEDICAL_BUSINESS,
      forget: null,
    };
  }

  /** The member's risk-assessment card; null when there is none or it cannot be read. */
  async getMyRaCard(memberId: string): Promise<HealthCard | null> {
    try {
      const data = await this.provider.getMyRaCard(memberId);
      return isMap(data) ? HealthCard.fromMap(toTextKeyMap(data)) : null;
    } catch (e) {
      debugPrint(`${e}`);
      return null;
    }
  }
}
