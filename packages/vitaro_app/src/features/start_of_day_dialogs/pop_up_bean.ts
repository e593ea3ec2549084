/*
 * Holds one pop-up record and converts it between a JSON map and a typed object. Parsing tests
 * each field before it is stored, so a bean built by fromMap has either a value of the declared
 * type or null there, while the constructor itself checks nothing. The way back keeps every field
 * under its JSON key, nulls included, so a map written by toMap can be parsed again.
 */
import { isMap, type JsonMap } from '../../net/json_shape';

/**
 * T is only a cast; the test function is what vouches for the type, so the two must agree. A
 * missing key and an explicit null both give null, and only a present value of the wrong kind
 * throws.
 */
function checked<T>(map: JsonMap, key: string, test: (v: unknown) => boolean, kind: string): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!test(v)) throw new TypeError(`PopUpBean.fromMap: "${key}" is not ${kind}`);
  return v as T;
}

/**
 * NaN and the infinities have type 'number' too, so they are ruled out separately.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown) => typeof v === 'string';

/** A number's integer part; a missing id or order counts as 0. */
export function intPart(v: number | null | undefined): number {
  // Math.trunc(-0.5) yields -0, which "|| 0" turns into plain 0; 3.9 gives 3 and NaN gives 0.
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
}

/**
 * One server pop-up, as the server sends it and as "showDialog" carries it.
 *
 * @example
 * const p = PopUpBean.fromMap({ id: 3, bizCode: 'routines', bizType: 'amazing_day' });
 * sim.calls('showDialog')[0].args; // p.toMap()
 */
export class PopUpBean {
  constructor(
    public id: number | null = null,
    public bizCode: string | null = null,
    public bizType: string | null = null,
    public bizSubType: string | null = null,
    public content: JsonMap | null = null,
    public bizData: JsonMap | null = null,
    public expireTime: string | null = null,
    public autoConfirm = false,
    public configOrder: number | null = null,
  ) {}

  /** A present key of the wrong JSON type makes the parse fail. */
  static fromMap(map: JsonMap): PopUpBean {
    if (!isMap(map)) throw new TypeError('PopUpBean.fromMap: not a map');
    // Both objects are deep-cloned below, so later changes to the bean's content do not reach the
    // caller's map.
    const content = checked<JsonMap>(map, 'content', isMap, 'an object');
    const bizData = checked<JsonMap>(map, 'bizData', isMap, 'an object');
    // expireTime is converted rather than checked: the number 1700 becomes the text "1700" and an
    // object becomes its JSON text. autoConfirm is lenient as well, since anything but a literal
    // true counts as false.
    const expire = map.expireTime;
    return new PopUpBean(
      checked<number>(map, 'id', isNumber, 'a number'),
      checked<string>(map, 'bizCode', isText, 'a text'),
      checked<string>(map, 'bizType', isText, 'a text'),
      checked<string>(map, 'bizSubType', isText, 'a text'),
      content ? structuredClone(content) : null,
      bizData ? structuredClone(bizData) : null,
      expire === undefined || expire === null ? null : typeof expire === 'string' ? expire : JSON.stringify(expire),
      map.autoConfirm === true,
      checked<number>(map, 'configOrder', isNumber, 'a number'),
    );
  }

  get intId(): number {
    return intPart(this.id);
  }

  /**
   * content and bizData are handed out by reference, not cloned, so a caller that edits them in
   * the map also edits the bean.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      bizCode: this.bizCode,
      bizType: this.bizType,
      bizSubType: this.bizSubType,
      content: this.content,
      bizData: this.bizData,
      expireTime: this.expireTime,
      autoConfirm: this.autoConfirm,
      configOrder: this.configOrder,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      `PopUpBean{id: ${this.id}, bizCode: ${this.bizCode}, bizType: ${this.bizType}, bizSubType: ${this.bizSubType}, ` +
      `content: ${JSON.stringify(this.content)}, bizData: ${JSON.stringify(this.bizData)}, expireTime: ${this.expireTime}, ` +
      `autoConfirm: ${this.autoConfirm}, configOrder: ${this.configOrder}}`
    );
  }
}
