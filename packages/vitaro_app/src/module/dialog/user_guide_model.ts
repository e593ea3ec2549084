/*
 * Turns the guide's loosely typed JSON into a tree of typed objects and back into plain JSON.
 * Parsing starts at the page model and goes down through its parts, each of which reads its own
 * fields and builds its own position. Input of the wrong shape is treated as an empty object
 * instead of throwing, so a malformed part ends up with default content. Optional parts stay null
 * when their key is absent, and the code that draws the page tests for that.
 */
import { isMap, type JsonMap } from '../../net/json_shape';
import { Parse } from '../../net/parse';

/**
 * Lets the parsers read fields without checking the input first: a string, a number or null
 * becomes an empty object, whose fields all read as undefined.
 */
function map(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

/** A part present with the value null is still built, with its defaults; an absent one is not. */
function part<T>(json: JsonMap, key: string, build: (v: unknown) => T): T | null {
  // The test is for the key, not the value: an empty object gives null, while a view key holding
  // null calls the builder with null and gives a GuideView with no position. The builders are
  // passed as bare functions, so a fromJson used here must not rely on this.
  return key in json ? build(json[key]) : null;
}

const num = (v: unknown) => Parse.j2DoubleNull(v);

/**
 * Offsets from the four edges. Null means the edge is not set, which differs from 0, so the two
 * must not be merged.
 */
export class Position {
  constructor(
    public left: number | null = null,
    public top: number | null = null,
    public right: number | null = null,
    public bottom: number | null = null,
  ) {}
  static fromJson(v: unknown): Position {
    const m = map(v);
    return new Position(num(m.left), num(m.top), num(m.right), num(m.bottom));
  }
  toJson(): JsonMap {
    return { left: this.left, top: this.top, right: this.right, bottom: this.bottom };
  }
}

export class GuideView {
  constructor(
    public url = '',
    public height: number | null = null,
    public width: number | null = null,
    public padding: number | null = null,
    public position: Position | null = null,
    public topText = '',
    public bottomText = '',
  ) {}
  static fromJson(v: unknown): GuideView {
    const m = map(v);
    return new GuideView(
      Parse.j2String(m.url),
      num(m.height),
      num(m.width),
      num(m.padding),
      part(m, 'position', Position.fromJson),
      Parse.j2String(m.topText),
      Parse.j2String(m.bottomText),
    );
  }
  toJson(): JsonMap {
    return {
      url: this.url,
      topText: this.topText,
      bottomText: this.bottomText,
      height: this.height,
      width: this.width,
      position: this.position?.toJson() ?? null,
    };
  }
}

export class Arrow {
  constructor(
    public url = '',
    public height: number | null = null,
    public width: number | null = null,
    public position: Position | null = null,
  ) {}
  static fromJson(v: unknown): Arrow {
    const m = map(v);
    return new Arrow(Parse.j2String(m.url), num(m.height), num(m.width), part(m, 'position', Position.fromJson));
  }
  toJson(): JsonMap {
    return { url: this.url, height: this.height, width: this.width, position: this.position?.toJson() ?? null };
  }
}

export class Description {
  constructor(
    public text = '',
    public align = '',
    public position: Position | null = null,
  ) {}
  static fromJson(v: unknown): Description {
    const m = map(v);
    return new Description(Parse.j2String(m.text), Parse.j2String(m.align), part(m, 'position', Position.fromJson));
  }
  toJson(): JsonMap {
    return { text: this.text, position: this.position?.toJson() ?? null };
  }
}

export class GuideButton {
  constructor(
    public style = 0,
    public type = 0,
    public text = '',
  ) {}
  static fromJson(v: unknown): GuideButton {
    const m = map(v);
    return new GuideButton(Parse.j2Int(m.style), Parse.j2Int(m.type), Parse.j2String(m.text));
  }
  toJson(): JsonMap {
    return { style: this.style, type: this.type, text: this.text };
  }
}

export class Buttons {
  constructor(
    public position: Position | null = null,
    public list: GuideButton[] = [],
  ) {}
  static fromJson(v: unknown): Buttons {
    const m = map(v);
    // A missing list, or one that is not an array, becomes an empty list, so readers can take its
    // length without a null check. Entries that are not objects are kept as default buttons, so
    // the number and order of entries match the input. Here too fromJson is passed unbound, and it
    // ignores the index that map adds.
    const list = Array.isArray(m.list) ? m.list.map(GuideButton.fromJson) : [];
    return new Buttons(part(m, 'position', Position.fromJson), list);
  }
  toJson(): JsonMap {
    return { list: this.list.map((b) => b.toJson()), position: this.position?.toJson() ?? null };
  }
}

export class Close {
  constructor(
    public url = '',
    public position: Position | null = null,
  ) {}
  static fromJson(v: unknown): Close {
    const m = map(v);
    return new Close(Parse.j2String(m.url), part(m, 'position', Position.fromJson));
  }
  toJson(): JsonMap {
    return { url: this.url, position: this.position?.toJson() ?? null };
  }
}

/** One page of the server-configured user guide. */
export class UserGuideModel {
  constructor(
    public backgroundImage = '',
    public view: GuideView | null = null,
    public arrow: Arrow | null = null,
    public description: Description | null = null,
    public buttons: Buttons | null = null,
    public close: Close | null = null,
  ) {}

  static fromJson(v: unknown): UserGuideModel {
    const m = map(v);
    return new UserGuideModel(
      Parse.j2String(m.backgroundImage),
      part(m, 'view', GuideView.fromJson),
      part(m, 'arrow', Arrow.fromJson),
      part(m, 'description', Description.fromJson),
      part(m, 'buttons', Buttons.fromJson),
      part(m, 'close', Close.fromJson),
    );
  }

  /**
   * Null parts are written as explicit nulls, not left out. Feeding the result back through
   * fromJson therefore does not restore them as null: an arrow of null comes back as an Arrow with
   * default fields, because its key is now present.
   */
  toJson(): JsonMap {
    return {
      backgroundImage: this.backgroundImage,
      view: this.view?.toJson() ?? null,
      description: this.description?.toJson() ?? null,
      arrow: this.arrow?.toJson() ?? null,
      buttons: this.buttons?.toJson() ?? null,
      close: this.close?.toJson() ?? null,
    };
  }
}
