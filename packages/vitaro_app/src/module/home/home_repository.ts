import { debugPrint, printError } from '@vitaro/bridge';
import { MemberInfoBean } from '../../data/member/member_info_bean';
import { isMap, type JsonMap, toTextKeyMap, typeError } from '../../net/json_shape';
import { ActivityData } from './activity_data';
import { ArticleBean } from './article_bean';
import type { APIBean } from './floor_bean';
import { HomeProvider } from './home_provider';
import { UpcomingBean } from './upcoming_bean';

/** 24-hour hours: a 12-hour field cannot read an afternoon release time. */
export const ARTICLE_TIME = 'yyyy-MM-dd HH:mm:ss';
export const APPOINTMENT_DATE = 'yyyy-MM-dd';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// The two fixed server patterns, read whole: "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss".
const PATTERNS: Record<string, RegExp> = {
  [APPOINTMENT_DATE]: /^(\d{4})-(\d{1,2})-(\d{1,2})$/,
  [ARTICLE_TIME]: /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/,
};

/**
 * Reads `text` with one of the server's fixed patterns and writes it as the
 * display date "d MMM yyyy"; throws when it does not read as a real date and time.
 */
export function reformatDate(text: string, pattern: string): string {
  const m = PATTERNS[pattern]?.exec(text);
  if (!m) throw new RangeError(`Trying to read ${pattern} from ${text}`);
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  const real = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
  if (!real || h > 23 || mi > 59 || s > 59) throw new RangeError(`Trying to read ${pattern} from ${text}`);
  return `${d} ${MONTHS[mo - 1]} ${y}`;
}

/**
 * The value at a dotted path ("a.b.c") inside a map: each middle value must be
 * a non-empty map, else the result is null. An empty path looks up "".
 */
export function valueAtPath(path: string, map: JsonMap): unknown {
  const parts = path.trim().split('.');
  const head = map[parts[0]];
  if (parts.length === 1) return head ?? null;
  if (!isMap(head) || Object.keys(head).length === 0) return null;
  return valueAtPath(parts.slice(1).join('.'), head);
}

function asMap(e: unknown, key: string): JsonMap {
  if (!isMap(e)) throw typeError(key, 'Map<String, dynamic>', e);
  return toTextKeyMap(e);
}

/** The home floors' data over `HomeProvider`. */
export class HomeRepository {
  constructor(readonly provider: HomeProvider = new HomeProvider()) {}

  /** A floor's items, reshaped by its relation when it has one. A malformed answer fails the operation. */
  async getFloorData(api: APIBean | null): Promise<unknown[]> {
    const url = api?.url ?? '';
    if (!api || url === '') return [];
    const data = await this.provider.sync(url, api.method, api.params);
    if (!Array.isArray(data)) throw typeError('data', 'List<dynamic>', data);
    const relation = api.relation ?? {};
    const entries = Object.entries(relation);
    if (entries.length === 0) return data;
    return data.map((item) => {
      const m = asMap(item, 'item');
      const out: JsonMap = {};
      for (const [key, path] of entries) out[key] = valueAtPath(path, m);
      out._origin_data = m;
      return out;
    });
  }

  /** The account's members; an empty list for any failure. */
  async getHomeMember(): Promise<MemberInfoBean[]> {
    try {
      const data = await this.provider.syncMemberState();
      const m = asMap(data ?? {}, 'data');
      const list = m.memberList;
      if (!Array.isArray(list)) throw typeError('memberList', 'List<dynamic>', list);
      return list.map((e) => MemberInfoBean.fromMap(asMap(e, 'memberList')));
    } catch (e) {
      printError('', e);
      return [];
    }
  }

  /** The upcoming cards with display dates. Not a list, or an unreadable date, fails the operation. */
  async getUpcoming(): Promise<UpcomingBean[]> {
    const data = (await this.provider.getUpcoming()) ?? [];
    if (!Array.isArray(data)) throw typeError('data', 'List<dynamic>', data);
    return data.map((e) => {
      const bean = UpcomingBean.fromMap(asMap(e, 'upcoming'));
      if (bean.apptDate) return bean.copyWith({ apptDate: reformatDate(bean.apptDate, APPOINTMENT_DATE) });
      return bean;
    });
  }

  async getActivityData(): Promise<ActivityData | null> {
    const data = await this.provider.getActivityData();
    return data ? ActivityData.fromMap(toTextKeyMap(data)) : null;
  }

  /** At most the articles of one page; an unreadable release time gives an empty date, any other fault no list. */
  async getArticles(): Promise<ArticleBean[]> {
    try {
      const data = await this.provider.getArticleList();
      if (data === null || data === undefined) return [];
      const list = asMap(data, 'data').list ?? [];
      if (!Array.isArray(list)) throw typeError('list', 'List<dynamic>', list);
      return list.map((e) => {
        const m = asMap(e, 'list');
        return ArticleBean.fromMap(m, articleDate(m.releaseTime));
      });
    } catch (e) {
      printError('', e);
      return [];
    }
  }
}

function articleDate(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    if (typeof value !== 'string') throw typeError('releaseTime', 'String', value);
    if (value === '') return '';
    return reformatDate(value, ARTICLE_TIME);
  } catch (e) {
    debugPrint(`${e}`);
    return '';
  }
}
