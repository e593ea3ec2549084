/*
 * Asks the repository for the notification status and publishes the answer as a single flag that
 * views observe. Requests may overlap, so `update` takes a ticket before it waits and writes the
 * flag only if that ticket is still current. If the request rejects, so does `update`, and the
 * flag keeps its last value.
 */
import { debugPrint } from '@vitaro/bridge';
import { Rx } from '@vitaro/reactive';
import { isMap } from '../../../net/json_shape';
import { ChallengeRepository } from '../../../net/my_health_api/challenge_repository';
import { Parse } from '../../../net/parse';
import { type ChildController, FreshResult, NullableData } from '../../root_controller';

/**
 * The notification bell's flag (true: unread notifications). A dashboard
 * child, and registered under its type so the title menus of every tab find it.
 */
export class HealthNotificationController implements ChildController {
  readonly notificationStatus = new Rx<NullableData<boolean>>(new NullableData<boolean>(), () => false);
  readonly pinned = false;
  private readonly fresh = new FreshResult();

  constructor(readonly repository: ChallengeRepository = new ChallengeRepository()) {}

  async update(): Promise<void> {
    debugPrint('HealthNotificationController --> update');
    const ticket = this.fresh.next();
    const bean = await this.repository.notificationStatus();
    // When an older request answers after a newer one has started, its result is dropped here and
    // cannot overwrite the newer flag.
    if (!this.fresh.isCurrent(ticket)) return;
    // A missing answer, a code other than 0, and data that is empty or not a map all end as false.
    const data = bean?.code === 0 ? bean.data : null;
    const unread = isMap(data) && Object.keys(data).length > 0 && Parse.j2Bool(data.status);
    if (!unread) debugPrint('HealthNotificationController --> update false');
    this.notificationStatus.set(new NullableData(unread));
  }

  destroy(): void {}
}
