import { Parse } from '../../../net/parse';

/** One attachment file: its key on the chat server (and of its cached copy), local path, size and picture size. */
export class S3FileModel {
  constructor(
    readonly id: string = '',
    readonly localPath: string = '',
    readonly size: number = 0,
    readonly width: number | null = null,
    readonly height: number | null = null,
  ) {}

  static fromJson(value: unknown): S3FileModel {
    let v = value;
    if (typeof v === 'string') {
      try {
        v = JSON.parse(v);
      } catch {
        v = {};
      }
    }
    const m = Parse.j2Map(v);
    return new S3FileModel(
      Parse.j2String(m.id),
      Parse.j2String(m.localPath),
      Parse.j2Int(m.size),
      Parse.j2DoubleNull(m.width),
      Parse.j2DoubleNull(m.height),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, localPath: this.localPath, size: this.size, width: this.width, height: this.height };
  }
}
