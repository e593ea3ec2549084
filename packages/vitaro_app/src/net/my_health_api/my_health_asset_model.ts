import { isMap, type JsonMap, readList, readNumber, readText, readTextOrEmpty, typeError } from '../json_shape';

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

  /** A badge shows its first sample's picture when it has samples; a present value of the wrong type throws. */
  static fromMap(m: JsonMap): MyHealthAssetModel {
    const type = readText(m, 'type');
    let icon = readTextOrEmpty(m, 'icon');
    const samples = readList(m, 'samples');
    if (type === 'BADGE' && samples && samples.length > 0) {
      const first = samples[0];
      if (!isMap(first)) throw typeError('samples', 'Map<String, dynamic>', first);
      icon = MyHealthAssetSampleModel.fromMap(first).imageUrl ?? '';
    }
    const num = readNumber(m, 'num');
    return new MyHealthAssetModel(type, num === null ? 0 : Math.trunc(num), icon, readText(m, 'link'));
  }
}
