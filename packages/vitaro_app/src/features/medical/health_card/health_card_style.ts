/*
 * Turns the card's JSON into read-only style objects. HealthCardStyle.fromJson hands the button
 * and the background list to the smaller classes, and the background getter later picks one image
 * from that list. A background that is not a list is dropped, but a list element of the wrong type
 * makes the whole read fail.
 */
import { isMap, type JsonMap, readMap, readNumber, readText, toTextKeyMap, typeError } from '../../../net/json_shape';

export class ButtonStyle {
  constructor(
    readonly backgroundColor: string | null = null,
    readonly textColor: string | null = null,
  ) {}

  static fromJson(m: JsonMap): ButtonStyle {
    return new ButtonStyle(readText(m, 'backgroundColor'), readText(m, 'textColor'));
  }
}

/** A rectangle from left, top, right and bottom. */
export interface SliceRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export class BackgroundImage {
  constructor(
    readonly state: string | null = null,
    readonly url: string | null = null,
    readonly scale: number | null = null,
    readonly centerSlice: SliceRect | null = null,
  ) {}

  static fromJson(m: JsonMap): BackgroundImage {
    // A centerSlice that is not a map counts as absent and leaves the rectangle null.
    const slice = isMap(m.centerSlice) ? (m.centerSlice as JsonMap) : null;
    let rect: SliceRect | null = null;
    if (slice) {
      const left = readNumber(slice, 'left') ?? 0;
      const top = readNumber(slice, 'top') ?? 0;
      // The input gives origin and size, while SliceRect holds edges: left 2 with width 10 gives
      // right 12. A missing number counts as 0.
      rect = {
        left,
        top,
        right: left + (readNumber(slice, 'width') ?? 0),
        bottom: top + (readNumber(slice, 'height') ?? 0),
      };
    }
    return new BackgroundImage(readText(m, 'state'), readText(m, 'url'), readNumber(m, 'scale'), rect);
  }

  /** A null element counts as an empty object. */
  static listFromJson(list: unknown[]): BackgroundImage[] {
    // Null elements stay in as images without a state, so the result has the same length as the
    // input and the background getter passes over them.
    return list.map((e) => {
      if (e === null || e === undefined) return BackgroundImage.fromJson({});
      if (!isMap(e)) throw typeError('backgroundImage', 'Map<String, dynamic>', e);
      return BackgroundImage.fromJson(toTextKeyMap(e));
    });
  }
}

/** The risk-assessment card's look, from the floor configuration's custom object. */
export class HealthCardStyle {
  constructor(
    readonly title: string | null = null,
    readonly button: ButtonStyle = new ButtonStyle(),
    readonly backgroundImage: BackgroundImage[] = [],
  ) {}

  static fromJson(m: JsonMap): HealthCardStyle {
    const bg = m.backgroundImage;
    return new HealthCardStyle(
      readText(m, 'title'),
      ButtonStyle.fromJson(readMap(m, 'button') ?? {}),
      Array.isArray(bg) ? BackgroundImage.listFromJson(bg) : [],
    );
  }

  /** The "finish" image wins whenever there is one, then "default"; the card's own state plays no part. */
  get background(): BackgroundImage | null {
    // Order in the list matters only between images of the same state, where the first one wins.
    // With neither state present the result is null, so callers must cope with no background.
    return (
      this.backgroundImage.find((b) => b.state === 'finish') ??
      this.backgroundImage.find((b) => b.state === 'default') ??
      null
    );
  }
}
