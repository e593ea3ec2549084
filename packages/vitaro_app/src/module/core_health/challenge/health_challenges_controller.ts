import { debugPrint } from '@vitaro/bridge';
import { ChangeNotifier, Rx } from '@vitaro/reactive';
import { type ChildController, NullableData } from '../root_controller';

/** A challenge record; the panels read none of its fields. */
export type ChallengeInfo = Record<string, unknown>;

/** A challenge item's state. */
export enum ChallengeStatus {
  inProgress = 1,
  canJoin = 2,
}

/**
 * Whether the available-challenges panel has content, as a process-wide
 * change notifier the panel listens to. Nothing fills it yet, so it stays
 * empty and never notifies.
 */
export class ChallengeManager extends ChangeNotifier {
  private static _singleton: ChallengeManager | null = null;
  isEmpty = true;

  static get instance(): ChallengeManager {
    ChallengeManager._singleton ??= new ChallengeManager();
    return ChallengeManager._singleton;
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
