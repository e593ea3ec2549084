import type { FloorBean } from './floor_bean';

/** The kinds of floor: the widget id a floor names, and whether its items may come from the configuration alone. */
export class CellType {
  private static readonly all: CellType[] = [];

  static readonly banner = new CellType('banner', 0, 'image_widget', true);
  static readonly reminder = new CellType('reminder', 1, 'reminder_widget', false);
  static readonly upcoming = new CellType('upcoming', 2, 'upcoming_widget', false);
  static readonly activities = new CellType('activities', 3, 'activity_widget', false);
  static readonly medical = new CellType('medical', 4, 'img_text_widget', true);
  static readonly article = new CellType('article', 5, 'article_widget', false);
  static readonly hvMove = new CellType('hvMove', 6, 'hv_move', false);
  static readonly healthManagement = new CellType('healthManagement', 7, 'health_management', false);
  static readonly healthIndex = new CellType('healthIndex', 8, 'health_index', false);
  static readonly riskAssessment = new CellType('riskAssessment', 9, 'risk_assessment', false);
  static readonly dtx = new CellType('dtx', 10, 'dtx', false);
  static readonly menuRewards = new CellType('menuRewards', 11, 'menu_rewards', false);
  static readonly menuPoints = new CellType('menuPoints', 12, 'menu_points', false);
  static readonly menuMember = new CellType('menuMember', 13, 'menu_member', false);
  static readonly menuNormal = new CellType('menuNormal', 14, 'menu_normal', true);
  static readonly onGoing = new CellType('onGoing', 15, 'on_going', false);
  static readonly bannerV2 = new CellType('bannerV2', 16, 'banner_v2', false);
  static readonly trending = new CellType('trending', 17, 'trending', false);
  static readonly none = new CellType('none', 18, '', false);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly widgetId: string,
    readonly isStatic: boolean,
  ) {
    CellType.all.push(this);
  }

  static get values(): readonly CellType[] {
    return CellType.all;
  }

  /** The exact (case-sensitive) match of a widget id; `none` otherwise. */
  static getCellType(widgetId: string | null | undefined): CellType {
    const id = widgetId ?? '';
    return CellType.all.find((t) => t.widgetId === id) ?? CellType.none;
  }

  toString(): string {
    return `CellType.${this.name}`;
  }
}

/** One built floor: its kind, its content, its position and the floor it came from. */
export class CellData<T = unknown> {
  constructor(
    readonly type: CellType,
    readonly data: T | null,
    readonly index: number,
    readonly floor: FloorBean,
  ) {}

  /** A cell for `floor`, positioned at its index truncated (0 when absent). */
  static of<T>(type: CellType, data: T | null, floor: FloorBean): CellData<T> {
    return new CellData(type, data, Math.trunc(floor.index ?? 0), floor);
  }

  /** The same cell with new data; without data (undefined or null) the old data stays. */
  copyWith<U = T>(data?: U | null): CellData<U | T> {
    return new CellData<U | T>(this.type, data ?? this.data, this.index, this.floor);
  }
}
