/*
 * Parses reward prompts from JSON maps into typed objects and writes them back. The prompt parser
 * hands each list entry to the item parser, and both read their fields through two shared helpers
 * that separate an absent value from a wrong one. Any wrong type throws, so one bad item makes the
 * whole prompt fail.
 */
import { isMap, type JsonMap } from '../../net/json_shape';

/**
 * Absent and null both give null, leaving the default to the caller. The owner name only serves
 * the error message.
 */
function text(map: JsonMap, key: string, owner: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${owner}.fromMap: "${key}" is not a text`);
  return v;
}

/**
 * Fractions are refused rather than rounded: 2.5 throws, while 2.0 is the same number as 2 and
 * passes.
 */
function int(map: JsonMap, key: string, owner: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`${owner}.fromMap: "${key}" is not an integer`);
  return v;
}

/** One reward of a prompt. */
export class RewardItem {
  constructor(
    public type = '',
    public name = '',
    public icon = '',
    public quantity = 0,
  ) {}

  /**
   * Missing fields become empty texts and a quantity of 0, the same defaults as the constructor's,
   * so an item never holds null after parsing.
   */
  static fromMap(map: JsonMap): RewardItem {
    if (!isMap(map)) throw new TypeError('RewardItem.fromMap: not a map');
    return new RewardItem(
      text(map, 'type', 'RewardItem') ?? '',
      text(map, 'name', 'RewardItem') ?? '',
      text(map, 'icon', 'RewardItem') ?? '',
      int(map, 'quantity', 'RewardItem') ?? 0,
    );
  }

  toMap(): JsonMap {
    return { type: this.type, name: this.name, icon: this.icon, quantity: this.quantity };
  }
}

/** One reward prompt of the incentive service; "rewardList" is required. */
export class RewardModel {
  constructor(
    public title: string | null = null,
    public content: string | null = null,
    public backgroundImage: string | null = null,
    public buttonName: string | null = null,
    public link: string | null = null,
    public containerType: number | null = null,
    public rewardList: RewardItem[] = [],
  ) {}

  static fromMap(map: JsonMap): RewardModel {
    if (!isMap(map)) throw new TypeError('RewardModel.fromMap: not a map');
    const list = map.rewardList;
    // An empty list passes this check; whether enough rewards are present is decided in
    // transformReward.
    if (!Array.isArray(list)) throw new TypeError('RewardModel.fromMap: "rewardList" is not a list');
    return new RewardModel(
      text(map, 'title', 'RewardModel'),
      text(map, 'content', 'RewardModel'),
      text(map, 'backgroundImage', 'RewardModel'),
      text(map, 'buttonName', 'RewardModel'),
      text(map, 'link', 'RewardModel'),
      int(map, 'containerType', 'RewardModel'),
      list.map((e) => RewardItem.fromMap(e as JsonMap)),
    );
  }

  /**
   * The list and its items are rebuilt as new maps, so changing the result leaves the model
   * untouched.
   */
  toMap(): JsonMap {
    return {
      title: this.title,
      content: this.content,
      backgroundImage: this.backgroundImage,
      buttonName: this.buttonName,
      link: this.link,
      containerType: this.containerType,
      rewardList: this.rewardList.map((e) => e.toMap()),
    };
  }
}
