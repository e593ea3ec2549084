/*
 * Turns the loosely typed JSON of a CMS pop-up into objects whose fields hold usable defaults,
 * then derives from them what the dialog and the analytics need. CMSModel.fromJson is the entry
 * point: it builds a nested model for each sub-object that is present and leaves null for one that
 * is not. The jump URL, the log link, the text look and the button view data are worked out from
 * the parsed fields on every call, so a changed public field shows in the next read.
 */
import { SchemePlatform } from '@vitaro/scheme';
import { isMap, type JsonMap } from '../../net/json_shape';
import { Parse } from '../../net/parse';

/**
 * Anything but a JSON object becomes an empty one, so the fromJson methods can read fields off
 * null, a string or a list without throwing, and each field falls to its default.
 */
const map = (v: unknown): JsonMap => (isMap(v) ? v : {});

/** Where a CMS pop-up, or one of its buttons, leads. */
export class CMSGoToData {
  constructor(
    public type = '',
    public link = '',
    public name = '',
    public query: JsonMap | null = null,
    public eventParam: JsonMap | null = null,
  ) {}

  static fromJson(json: unknown): CMSGoToData {
    const m = map(json);
    return new CMSGoToData(
      Parse.j2String(m.type),
      Parse.j2String(m.link),
      Parse.j2String(m.name),
      isMap(m.query) ? m.query : null,
      isMap(m.eventParam) ? m.eventParam : null,
    );
  }

  get isVitaroType(): boolean {
    return this.type === 'vitaro';
  }
  get isH5Type(): boolean {
    return this.type === 'h5';
  }
  get isCordovaType(): boolean {
    return this.type === 'cordova';
  }
  get queryMap(): JsonMap {
    return this.query ?? {};
  }

  getJumpUrl(): string {
    if (this.isCordovaType) return `${SchemePlatform.protocol}://cordova?path=${this.name}`;
    if (this.isH5Type) return this.link;
    if (this.isVitaroType) return this.name;
    return '';
  }

  /**
   * Unlike getJumpUrl, this reports the name for an unknown type too, so such a target still shows
   * in the analytics although it leads nowhere.
   */
  getLogLink(): string {
    if (this.isH5Type) return this.link;
    let out = this.name;
    for (const [k, v] of Object.entries(this.queryMap)) out += `${k}=${Parse.j2String(v)}&`;
    return out;
  }
}

/** A CMS pop-up's title and its look. */
export class CMSTextModel {
  constructor(
    public title = '',
    public alignment = 0,
    public fontSize = 0,
    public fontColor = '',
  ) {}

  static fromJson(json: unknown): CMSTextModel {
    const m = map(json);
    return new CMSTextModel(
      Parse.j2String(m.title),
      Parse.j2Int(m.alignment),
      Parse.j2Int(m.fontSize),
      Parse.j2String(m.fontColor),
    );
  }

  /** The ARGB colour of "#RRGGBB" (opaque); 0 for an unreadable one; null leaves the token's colour. */
  getFontColor(): number | null {
    if (this.fontColor === '' || !this.fontColor.includes('#')) return null;
    // The hash is swapped for the alpha byte: "#0C4F4A" becomes "0xFF0C4F4A".
    const t = this.fontColor.replaceAll('#', '0xFF');
    const m = /^0x([0-9a-f]+)$/i.exec(t);
    // The pattern must pass before the conversion below, because BigInt throws on digits that are
    // not hexadecimal; "#zz" stops here as 0.
    if (!m) return 0;
    // The mask keeps the low 32 bits, so eight digits bring their own alpha: "#800C4F4A" becomes
    // 0xFF800C4F4A and then 0x800C4F4A. BigInt is used because a plain number's "&" works on
    // signed 32 bits and would turn an opaque colour negative.
    return Number(BigInt(`0x${m[1]}`) & 0xffffffffn);
  }

  getFontSize(): number | null {
    // Zero is also the value of a missing size, so it means "not set".
    return this.fontSize === 0 ? null : this.fontSize;
  }

  /** CSS text alignment; null keeps the default. */
  getTextAlign(): 'left' | 'right' | 'center' | null {
    return this.alignment === 1 ? 'left' : this.alignment === 2 ? 'right' : this.alignment === 3 ? 'center' : null;
  }
}

export class CMSDisclaimerData {
  constructor(
    public disclaimer = '',
    public checkStatus = 0,
    public disclaimerUrl = '',
  ) {}

  static fromJson(json: unknown): CMSDisclaimerData {
    const m = map(json);
    return new CMSDisclaimerData(
      Parse.j2String(m.disclaimer),
      Parse.j2Int(m.checkStatus),
      Parse.j2String(m.disclaimerUrl),
    );
  }
}

/** A button of the dialog: its label, look and target. */
export interface CMSDialogButton {
  text: string;
  round: boolean;
  dark: boolean;
  url: string | null;
}

export class CMSButtonModel {
  constructor(
    public style = 0,
    public gotoType = 0,
    public buttonTitle = '',
    public gotoTypeName = '',
    public landingPage = '',
    public gotoData: CMSGoToData | null = null,
  ) {}

  static fromJson(json: unknown): CMSButtonModel {
    const m = map(json);
    return new CMSButtonModel(
      Parse.j2Int(m.style),
      Parse.j2Int(m.gotoType),
      Parse.j2String(m.buttonTitle),
      Parse.j2String(m.gotoTypeName),
      Parse.j2String(m.landingPage),
      isMap(m.gotoData) ? CMSGoToData.fromJson(m.gotoData) : null,
    );
  }

  /**
   * The style packs two looks: 1 is round and dark, 2 only round, 3 only dark, and any other
   * value, the default 0 included, neither. The url is null without a target, but an empty string
   * for a target of unknown type.
   */
  toDialogJson(): CMSDialogButton {
    return {
      text: this.buttonTitle,
      round: this.style === 1 || this.style === 2,
      dark: this.style === 1 || this.style === 3,
      url: this.gotoData ? this.gotoData.getJumpUrl() : null,
    };
  }
}

/** One CMS pop-up record, read tolerantly. */
export class CMSModel {
  constructor(
    public id = 0,
    public backgroundImage = '',
    public gotoData: CMSGoToData | null = null,
    public titleData: CMSTextModel | null = null,
    public content = '',
    public placement = 0,
    public buttonList: CMSButtonModel[] = [],
    public disclaimerData: CMSDisclaimerData | null = null,
    public canSkip = true,
  ) {}

  static fromJson(json: unknown): CMSModel {
    const m = map(json);
    const buttons = map(m.buttonData);
    // The list and the placement both sit under buttonData. An entry that is not an object still
    // becomes a button with default values, so positions match the record's own.
    const list = Array.isArray(buttons.buttonList) ? buttons.buttonList : [];
    return new CMSModel(
      Parse.j2Int(m.id),
      Parse.j2String(m.backgroundImage),
      isMap(m.gotoData) ? CMSGoToData.fromJson(m.gotoData) : null,
      isMap(m.titleData) ? CMSTextModel.fromJson(m.titleData) : null,
      Parse.j2String(m.content),
      Parse.j2Int(buttons.placement),
      list.map((b) => CMSButtonModel.fromJson(b)),
      isMap(m.disclaimerData) ? CMSDisclaimerData.fromJson(m.disclaimerData) : null,
      m.canSkip === undefined || m.canSkip === null ? true : Parse.j2Bool(m.canSkip),
    );
  }

  /**
   * Order and length must stay those of buttonList, because the dialog answers with a position
   * that is looked up there.
   */
  get buttonMaps(): CMSDialogButton[] {
    return this.buttonList.map((b) => b.toDialogJson());
  }
}
