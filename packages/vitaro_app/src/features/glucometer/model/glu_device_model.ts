import { Parse } from '../../../net/parse';

/** A meter reported by a scan. */
export class Device {
  constructor(
    readonly name: string,
    readonly mac: string,
  ) {}

  static fromJson(json: unknown): Device {
    const m = Parse.j2Map(json);
    return new Device(Parse.j2String(m.name), Parse.j2String(m.mac));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, mac: this.mac };
  }
}

/** A paired meter in the store; the same meter as another when the MACs are equal. */
export class GluDeviceModel {
  constructor(
    readonly mac: string,
    /** Epoch ms of the last successful connection; 0 for a meter known only by its MAC. */
    readonly connectMS: number,
  ) {}

  static fromJson(json: unknown): GluDeviceModel {
    const m = Parse.j2Map(json);
    return new GluDeviceModel(Parse.j2String(m.mac), Parse.j2Int(m.connectMS));
  }

  toJson(): Record<string, unknown> {
    return { mac: this.mac, connectMS: this.connectMS };
  }
}
