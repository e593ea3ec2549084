/** The host's answer to an attachment upload task. */
export class ZntAddTaskModel {
  constructor(
    readonly path: string | null = null,
    readonly fileId: string | null = null,
    readonly thumbFileId: string | null = null,
    readonly targetPath: string | null = null,
    readonly length: number | null = null,
    readonly width: number | null = null,
    readonly height: number | null = null,
    readonly mimeType: string | null = null,
  ) {}

  /**
   * Never rejects a record over one bad field: a value of the wrong type becomes null. Only
   * `mimeType` is converted instead, so 5 becomes "5" there but null in `path`.
   */
  static fromJson(m: Record<string, unknown>): ZntAddTaskModel {
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
    // Kept apart because only the length is cut to an integer: 12.7 becomes 12, while a width of
    // 12.7 stays.
    const length = num(m.length);
    return new ZntAddTaskModel(
      text(m.path),
      text(m.fileId),
      text(m.thumbFileId),
      text(m.targetPath),
      length === null ? null : Math.trunc(length),
      num(m.width),
      num(m.height),
      m.mimeType === null || m.mimeType === undefined ? null : String(m.mimeType),
    );
  }

  /**
   * Absent values are written as null keys, and `fromJson` reads them back as null.
   */
  toJson(): Record<string, unknown> {
    return {
      path: this.path,
      fileId: this.fileId,
      thumbFileId: this.thumbFileId,
      targetPath: this.targetPath,
      length: this.length,
      width: this.width,
      height: this.height,
      mimeType: this.mimeType,
    };
  }
}
