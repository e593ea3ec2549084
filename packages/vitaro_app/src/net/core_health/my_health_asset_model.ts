import { type JsonMap, readText } from '../json_shape';

/** One element of an asset's "samples". */
export class MyHealthAssetSampleModel {
  constructor(
    readonly name: string | null = null,
    readonly imageUrl: string | null = null,
  ) {}

  static fromMap(m: JsonMap): MyHealthAssetSampleModel {
    return new MyHealthAssetSampleModel(readText(m, 'name'), readText(m, 'imageUrl'));
  }
}

/** One data asset of the user's profile (badges, points and the like). */
export class MyHealthAssetModel {
  constructor(
    readonly type: string | null = null,
    readonly num: number = 0,
    readonly icon: string = '',
    readonly link: string | null = null,
  ) {}

  /** A badge shows its first sample's picture when it has samples. */
  static fromMap(m: JsonMap): MyHealthAssetModel {
    const type = readText(m, 'type');
    let icon = readText(m, 'icon') ?? '';
    const samples = m.samples;
    if (type === 'BADGE' && Array.isArray(samples) && samples.length > 0) {
      const first = samples[0];
      icon =
        (first && typeof first === 'object' ? MyHealthAssetSampleModel.fromMap(first as JsonMap).imageUrl : null) ?? '';
    }
    const num = m.num;
    return new MyHealthAssetModel(
      type,
      typeof num === 'number' && Number.isFinite(num) ? Math.trunc(num) : 0,
      icon,
      readText(m, 'link'),
    );
  }
}
