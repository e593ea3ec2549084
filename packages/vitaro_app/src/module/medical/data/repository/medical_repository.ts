/*
 * Fetches the medical tab's records through a provider, checks the shape of the answers and turns
 * them into typed beans with their links attached. Links start as templates looked up by key; one
 * private helper fills them, and the member's ids are written only when the trust check accepts
 * the target. The member list is shared state: the card lookup loads it when it is empty and reads
 * from it afterwards. Outside collaborators can be replaced one by one through the constructor.
 */
import { debugPrint } from '@vitaro/bridge';
import { joinUrl, UrlConfig } from '../../../../config/url_config';
import type { MemberInfoBean } from '../../../../data/member/member_info_bean';
import { MemberRepository } from '../../../../data/member/member_repository';
import { Language } from '../../../../language/language';
import { ApiClient } from '../../../../net/api_client';
import { isMap, type JsonMap, toTextKeyMap, typeError } from '../../../../net/json_shape';
import { mayCarryMemberIdNow } from '../../../../scheme/member_id_trust';
import { HealthCard } from '../../../home/health_card/health_card';
import { withoutQuery } from '../../mixins/medical_links';
import type { Child } from '../model/medical_floor_config';
import {
  MedicalAppointmentFloorBean,
  MedicalAppointmentServicesBean,
  MedicalCardBean,
  MedicalCheckInsModel,
  MedicalDailyCheckinMpoxModel,
  MedicalDailyCheckinTbModel,
  MedicalMyQueueCardBean,
  MedicalPhramacyCardBean,
  MedicalUpcomingModel,
  MedicalWorkOrderListBean,
  requireMapList,
} from '../model/medical_models';
import { MedicalProvider } from '../provider/medical_provider';

/**
 * Sent as bizApiCode, from and pageFrom in the business parameters. The spelling is part of the
 * value, so correcting it would change what is sent.
 */
export const MEDICAL_BUSINESS = 'flutter_medical_buiness';

export interface MedicalRepositoryDeps {
  provider: MedicalProvider;
  memberRepository: MemberRepository;
  /** The URL template of a key, or null. */
  url: (key: string) => string | null;
  /** "en", or "bm" when the app speaks Malay. */
  language: () => string;
  /** Whether a link may carry the member's ids (the server-link gate's trusted hosts). */
  mayCarryIds: (url: string) => Promise<boolean>;
}

/** A relative link lands on the API base URL, so it is judged there. */
export async function mayCarryIdsNow(url: string): Promise<boolean> {
  // A link that starts with a scheme, such as "https:", is judged as it stands; "/queue?id=" has
  // none and goes on to be joined to the base URL.
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(url)) return mayCarryMemberIdNow(url);
  // A failed or empty base URL lookup ends as an empty string, and the next line then answers
  // false, so the ids are withheld when the target host is unknown.
  const base = String((await ApiClient.instance.getBaseUrl().catch(() => '')) ?? '');
  return base !== '' && mayCarryMemberIdNow(joinUrl(base, url));
}

function defaultDeps(): MedicalRepositoryDeps {
  return {
    provider: new MedicalProvider(),
    memberRepository: new MemberRepository(),
    url: (key) => UrlConfig.instance.getUrl(key),
    language: () => Language.getLanguage().code,
    mayCarryIds: mayCarryIdsNow,
  };
}

/**
 * Fills a link template. The member's ids ("${memberId}", "${hvNumber}") go
 * only to a host the gate trusts; elsewhere they are left empty.
 */
export async function fillTemplate(
  template: string,
  values: Record<string, string>,
  mayCarryIds: (url: string) => Promise<boolean>,
): Promise<string> {
  const personal = ['memberId', 'hvNumber'].some((k) => template.includes(`\${${k}}`));
  let trusted = false;
  if (personal) {
    try {
      // The check gets the template with its placeholders removed, so the ids are not handed to
      // it: "/q?m=${memberId}&x=1" is judged as "/q?m=&x=1". If the check throws, that counts as a
      // refusal.
      trusted = await mayCarryIds(template.replace(/\$\{[A-Za-z]+\}/g, ''));
    } catch {
      trusted = false;
    }
  }
  return template.replace(/\$\{([A-Za-z]+)\}/g, (whole, name: string) => {
    // Names without a value stay in the text as they are, unlike a withheld id, which becomes
    // empty. Object.hasOwn keeps inherited names such as "constructor" from counting as values.
    if (!Object.hasOwn(values, name)) return whole;
    if ((name === 'memberId' || name === 'hvNumber') && !trusted) return '';
    return values[name] ?? '';
  });
}

/** The medical tab's records, their configured links and a cached copy of the family members. */
export class MedicalRepository {
  memberList: MemberInfoBean[] = [];
  readonly provider: MedicalProvider;
  readonly memberRepository: MemberRepository;
  private readonly deps: MedicalRepositoryDeps;

  constructor(deps: Partial<MedicalRepositoryDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.provider = this.deps.provider;
    this.memberRepository = this.deps.memberRepository;
  }

  /**
   * Resolves to null when the key has no template, and the callers decide whether that stays null
   * or becomes an empty string. Values given by the caller override the default language entry.
   */
  private fill(key: string, values: Record<string, string>): Promise<string | null> {
    const template = this.deps.url(key);
    if (template === null) return Promise.resolve(null);
    // Every configured page takes the app language; a literal placeholder would reach the page otherwise.
    return fillTemplate(template, { language: this.deps.language(), ...values }, this.deps.mayCarryIds);
  }

  async getLastMyQueueData(hvNumber: string, memberId: string): Promise<MedicalMyQueueCardBean[]> {
    const answer = await this.provider.getLastMeQueue(hvNumber);
    const list = requireMapList(answer, 'get-last-my-queue').map((m) => this.makeLastMyQueueBean(m));
    const language = this.deps.language();
    for (const bean of list) {
      // Links are filled one after another, and the list is returned only when all beans have been
      // through this step. hospitalId takes its value from the bean's facilityId.
      bean.link = await this.fill('medical_my_queue', {
        hvNumber: bean.hvNumber ?? '',
        memberId,
        hospitalId: bean.facilityId ?? '',
        language,
      });
    }
    return list;
  }

  makeLastMyQueueBean(map: JsonMap): MedicalMyQueueCardBean {
    return MedicalMyQueueCardBean.fromMap(toTextKeyMap(map));
  }

  async getMyRaCard(memberId: string): Promise<HealthCard | null> {
    let data: unknown;
    try {
      data = await this.provider.getMyRaCard(memberId);
    } catch {
      // A failed request reads the same as having no card. An answer that arrives but is no map
      // throws below instead, so a changed response format is not mistaken for a missing card.
      return null;
    }
    if (data === null || data === undefined) return null;
    if (!isMap(data)) throw typeError('my-ra-card', 'Map<String, dynamic>', data);
    return HealthCard.fromMap(toTextKeyMap(data));
  }

  /**
   * The two records are fetched in turn, and an absent one leaves its field at the model's
   * default. An error in either step rejects the whole call, even if the first record was already
   * read.
   */
  async getDailyCheckIns(memberId: string): Promise<MedicalCheckInsModel> {
    const model = new MedicalCheckInsModel();
    const tb = await this.provider.getTbData(memberId);
    if (tb !== null && tb !== undefined) {
      if (!isMap(tb)) throw typeError('tb-medication', 'Map<String, dynamic>', tb);
      model.tb = MedicalDailyCheckinTbModel.fromMap(toTextKeyMap(tb));
      model.tb.jumpUrl = (await this.fill('medical_health_clock', { memberId })) ?? '';
    }
    const mpox = await this.provider.getMpoxData(memberId);
    if (mpox !== null && mpox !== undefined) {
      if (!isMap(mpox)) throw typeError('card-entry', 'Map<String, dynamic>', mpox);
      // No link is filled here: the check-ins widget looks the mpox page up by the floor entry's
      // own linkKey.
      model.mpox = MedicalDailyCheckinMpoxModel.fromMap(toTextKeyMap(mpox));
    }
    return model;
  }

  async getUpcomingAppointment(memberId: string, children: Child[]): Promise<MedicalAppointmentFloorBean> {
    const answer = await this.provider.getUpcomingAppointment(memberId);
    let upcoming: MedicalUpcomingModel | null = null;
    if (answer !== null && answer !== undefined) {
      if (!isMap(answer)) throw typeError('upcoming-appointment', 'Map<String, dynamic>', answer);
      upcoming = MedicalUpcomingModel.fromMap(toTextKeyMap(answer));
    }
    // A missing appointment still gives a floor with its services; a failed request or malformed
    // answer throws before they are built.
    return new MedicalAppointmentFloorBean(upcoming, await this.getAppointmentData(memberId, children));
  }

  async getAppointmentData(memberId: string, children: Child[]): Promise<MedicalAppointmentServicesBean[]> {
    const out: MedicalAppointmentServicesBean[] = [];
    for (const child of children) {
      const bean = MedicalAppointmentServicesBean.fromMap(child.toMap());
      bean.link = await this.fill(child.linkKey ?? '', { memberId });
      out.push(bean);
    }
    return out;
  }

  /** The first work order, or null; an order whose collection date is no date reads as none. */
  async getWorkOrderList(hvNumber: string): Promise<MedicalWorkOrderListBean | null> {
    const answer = await this.provider.getPharmacyCard(hvNumber);
    // An absent element (null) reads as an empty order; any other element that is no object still fails.
    const list = requireMapList(Array.isArray(answer) ? answer.map((e) => e ?? {}) : answer, 'work-order-list');
    if (list.length === 0) return null;
    try {
      return MedicalWorkOrderListBean.fromMap(toTextKeyMap(list[0] ?? {}));
    } catch (e) {
      // Only a RangeError, which a bad collection date causes, is turned into no order. Other
      // errors go on to the caller.
      if (!(e instanceof RangeError)) throw e;
      debugPrint(`MedicalRepository getWorkOrderList: ${e.message}`);
      return null;
    }
  }

  /**
   * Expects the order from getWorkOrderList. A null order gives an empty status, which is the
   * value the pharmacy widget hides its card on.
   */
  async getPharmacyCardData(
    order: MedicalWorkOrderListBean | null,
    memberId: string,
  ): Promise<MedicalPhramacyCardBean> {
    const link = (await this.fill('medical_reminder_medicine', { memberId })) ?? '';
    // The filled link may carry the member's id in its query, so the query is left out of the log.
    debugPrint(`medical_reminder_medicine---${withoutQuery(link)}`);
    return new MedicalPhramacyCardBean(
      order?.opp ?? null,
      order?.meta?.nextCollectionDate ?? '',
      order?.meta?.status ?? '',
      link,
    );
  }

  /** The account's members, kept; an empty list when loading fails. */
  async getMedicalCardData(): Promise<MemberInfoBean[]> {
    try {
      this.memberList = await this.memberRepository.getMemberList();
    } catch (e) {
      debugPrint(`MedicalRepository getMedicalCardData: ${e instanceof Error ? e.name : 'error'}`);
      this.memberList = [];
    }
    return this.memberList;
  }

  async getCurrentUserMedicalCard(index: number): Promise<MedicalCardBean> {
    if (this.memberList.length === 0) await this.getMedicalCardData();
    let member: MemberInfoBean | null = null;
    if (this.memberList.length > 0) {
      member = this.memberList[index] ?? null;
      // With members loaded, a bad index is an error: index 2 of 2 members throws. Only an account
      // with no members goes on with a null member.
      if (!member) throw new RangeError(`member index ${index} beyond ${this.memberList.length}`);
    }
    const link = await this.fill('medical_health_card_405', { memberId: member?.memberId ?? '' });
    debugPrint(`medical_health_card_405---${withoutQuery(link ?? 'null')}`);
    // Codes for the id type: 1 for a birth certificate, 2 for a passport, 0 for anything else,
    // including no member.
    const idType = member?.idType === 'birthCertificateId' ? 1 : member?.idType === 'passport' ? 2 : 0;
    return new MedicalCardBean(
      member?.name ?? null,
      this.memberRepository.getIdNumberCorrespondingToIdAndType(member),
      idType,
      member?.hvNumber ?? null,
      link,
    );
  }

  /** The parameters of the medical business requests. */
  getMedicalBusinessPublicParams(bizCode: string, { today = 0 }: { today?: number } = {}): JsonMap {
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
}
