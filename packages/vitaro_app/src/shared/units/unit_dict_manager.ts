import { debugPrint } from '@vitaro/bridge';
import { isMap, printError, typeError } from '../../net/json_shape';
import { ChallengeRepository } from '../../net/my_health_api/challenge_repository';
import { SingleUnitDict } from '../../net/my_health_api/single_unit_dict';

/** The challenge unit dictionary for the run, by unit key. */
export class UnitDictManager {
  private static _instance: UnitDictManager | null = null;
  readonly units = new Map<string, SingleUnitDict>();

  constructor(private readonly repository: () => ChallengeRepository = () => new ChallengeRepository()) {}

  static get instance(): UnitDictManager {
    UnitDictManager._instance ??= new UnitDictManager();
    return UnitDictManager._instance;
  }

  static reset(): void {
    UnitDictManager._instance = null;
  }

  get(key: string): SingleUnitDict | null {
    return this.units.get(key) ?? null;
  }

  /** Adds and replaces the server's units; any failure or an empty list empties the dictionary. Never fails. */
  async load(): Promise<void> {
    try {
      const bean = await this.repository().unitDict();
      if (bean && bean.code === 0) {
        debugPrint('UnitDictManager ---> load success');
        const data = bean.data;
        if (Array.isArray(data) && data.length > 0) {
          debugPrint(`UnitDictManager ---> update success data is not empty, length:${data.length}`);
          // Parse all first, so a bad element leaves the dictionary as a whole cleared, not half-updated.
          const parsed = data.map((e) => {
            if (!isMap(e)) throw typeError('data', 'Map<String, dynamic>', e);
            return SingleUnitDict.fromMap(e);
          });
          for (const unit of parsed) this.units.set(unit.key, unit);
          return;
        }
      }
    } catch (e) {
      printError('', e);
    }
    this.units.clear();
  }
}
