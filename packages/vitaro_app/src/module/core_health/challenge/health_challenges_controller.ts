import { debugPrint } from '@vitaro/bridge';
import { Rx } from '@vitaro/reactive';
import { type ChildController, NullableData } from '../root_controller';

/** A challenge record; the panels read none of its fields. */
export type ChallengeInfo = Record<string, unknown>;

/** A challenge item's state. */
export enum ChallengeStatus {
  inProgress = 1,
  canJoin = 2,
}

export const challengeStatusText = (s: ChallengeStatus) => `ChallengeStatus.${ChallengeStatus[s]}`;

/** The challenge manager's change notifications, which the available-challenges panel listens to; it sends none. */
export class ChallengeManager {
  private static _instance: ChallengeManager | null = null;
  private readonly listeners = new Set<() => void>();

  static get instance(): ChallengeManager {
    ChallengeManager._instance ??= new ChallengeManager();
    return ChallengeManager._instance;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

abstract class ChallengeListChild implements ChildController {
  readonly pinned = false;
  constructor(
    readonly challengeList: Rx<NullableData<ChallengeInfo[]>> = new Rx(
      new NullableData<ChallengeInfo[]>(),
      () => false,
    ),
  ) {}
  protected abstract readonly name: string;
  /** Nothing fills the list: the refresh only says it ran. */
  update(): Promise<void> {
    debugPrint(`${this.name} ---> update`);
    return Promise.resolve();
  }
  destroy(): void {
    this.challengeList.close();
  }
}

export class HealthMyChallengesController extends ChallengeListChild {
  protected readonly name = 'HealthMyChallengesController';
}

export class HealthChallengesController extends ChallengeListChild {
  protected readonly name = 'HealthChallengesController';
}
