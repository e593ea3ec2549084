/*
 * Carries an article from the server's map to the views as an unchanging value. Reading uses the
 * server's keys, such as `link` and `cardImage`, while writing uses the field names, such as `url`
 * and `image`, so the written map is not valid input for `fromMap`.
 */
import { type JsonMap, readNumber, readText } from '../../net/json_shape';

/** One recommended article; `date` is the display text made from the server's release time. */
export class ArticleBean {
  constructor(
    readonly url: string | null = null,
    readonly image: string | null = null,
    readonly title: string | null = null,
    readonly desc: string | null = null,
    readonly duration: number | null = null,
    readonly date: string | null = null,
    readonly id: string | null = null,
    readonly articleId: string | null = null,
  ) {}

  /** Reads the server keys; `date` is given by the caller, which formats the release time. */
  static fromMap(m: JsonMap, date: string | null = null): ArticleBean {
    return new ArticleBean(
      readText(m, 'link'),
      readText(m, 'cardImage'),
      readText(m, 'title'),
      readText(m, 'content'),
      readNumber(m, 'readDuration'),
      date,
      readText(m, 'id'),
      readText(m, 'articleId'),
    );
  }

  toMap(): JsonMap {
    return {
      url: this.url,
      image: this.image,
      title: this.title,
      desc: this.desc,
      duration: this.duration,
      date: this.date,
      id: this.id,
      articleId: this.articleId,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Compares through `toMap`, so a new field takes part only once it is added there. Strict
   * comparison is enough because the values are text, numbers or null, and two nulls match.
   */
  equals(o: unknown): boolean {
    if (!(o instanceof ArticleBean)) return false;
    const a = this.toMap();
    const b = o.toMap();
    return Object.keys(a).every((k) => a[k] === b[k]);
  }

  toString(): string {
    return `ArticleBean(id: ${this.id}, articleId: ${this.articleId}, title: ${this.title}, date: ${this.date})`;
  }
}
