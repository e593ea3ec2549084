/*
 * Turns the welcome carousel's loosely typed JSON into read-only models and back. Parsing runs
 * from the outside in: the configuration builds its pages, each page its title and picture, and
 * each picture its margins and address. `TextBean.required` guards the texts at every level, so an
 * error deep inside ends the whole parse. The `toJson` methods mirror the same nesting.
 */
import { Parse } from '../../../net/parse';
import { TextBean } from '../../../shared/text_bean';

export interface EdgeInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** A carousel page's picture: its margins (logical pixels, not scaled) and its address per language. */
export class WelcomeSwiperImgModel {
  constructor(
    readonly margin: EdgeInsets,
    readonly url: TextBean,
  ) {}

  /**
   * Missing margin sides become 0, so `{ top: 4 }` gives 4, 0, 0, 0; a missing `url` throws
   * instead.
   */
  static fromJson(value: unknown): WelcomeSwiperImgModel {
    const m = Parse.j2Map(value);
    const margin = Parse.j2Map(m.margin);
    return new WelcomeSwiperImgModel(
      {
        top: Parse.j2Double(margin.top),
        bottom: Parse.j2Double(margin.bottom),
        left: Parse.j2Double(margin.left),
        right: Parse.j2Double(margin.right),
      },
      TextBean.required(m.url, 'url'),
    );
  }

  toJson(): Record<string, unknown> {
    return { margin: { ...this.margin }, url: this.url.toMap() };
  }
}

/** One carousel page. */
export class WelcomeSwiperModel {
  constructor(
    readonly title: TextBean,
    readonly img: WelcomeSwiperImgModel,
  ) {}

  /**
   * A page without a title or picture address throws, which rejects the whole configuration and
   * not just that page.
   */
  static fromJson(value: Record<string, unknown>): WelcomeSwiperModel {
    return new WelcomeSwiperModel(TextBean.required(value.title, 'title'), WelcomeSwiperImgModel.fromJson(value.img));
  }

  toJson(): Record<string, unknown> {
    return { title: this.title.toMap(), img: this.img.toJson() };
  }
}

/**
 * The welcome carousel's configuration. The four button texts are required:
 * a value without one of them throws, so the caller falls back to the asset.
 */
export class WelcomeConfigModel {
  constructor(
    readonly contentList: WelcomeSwiperModel[],
    readonly next: TextBean,
    readonly start: TextBean,
    readonly skip: TextBean,
    readonly saveFailureTips: TextBean,
    readonly showSkip: boolean,
  ) {}

  /**
   * The arguments are positional and four neighbours share the type `TextBean`, so the compiler
   * would not notice two of them swapped.
   */
  static fromJson(value: Record<string, unknown>): WelcomeConfigModel {
    return new WelcomeConfigModel(
      Parse.j2MapList(value.contentList).map((m) => WelcomeSwiperModel.fromJson(m)),
      TextBean.required(value.next, 'next'),
      TextBean.required(value.start, 'start'),
      TextBean.required(value.skip, 'skip'),
      TextBean.required(value.save_failure_tips, 'save_failure_tips'),
      Parse.j2Bool(value.showSkip),
    );
  }

  /**
   * Writes the keys `fromJson` reads, including the snake-case `save_failure_tips`, so the output
   * can be parsed again.
   */
  toJson(): Record<string, unknown> {
    return {
      contentList: this.contentList.map((p) => p.toJson()),
      next: this.next.toMap(),
      start: this.start.toMap(),
      skip: this.skip.toMap(),
      save_failure_tips: this.saveFailureTips.toMap(),
      showSkip: this.showSkip,
    };
  }
}
