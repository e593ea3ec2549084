import { Rx, sameData } from '@vitaro/reactive';
import type { HomeHICard } from '../../../net/my_health_api/home_hi_card';
import { HomeRepository } from '../../../net/my_health_api/my_health_repository';
import { type ChildController, FreshResult, NullableData } from '../../../shared/root_controller';
import type { MyHealthController } from '../my_health_controller';

/**
 * The health-index card's dashboard child. A load that brings no card (no card for this member, a failure)
 * leaves the card shown before in place; a load overtaken by a newer one applies nothing.
 */
export class HiCardController implements ChildController {
  readonly pinned = false;
  // A refresh bringing the card shown already re-renders nothing.
  readonly cardData = new Rx(new NullableData<HomeHICard>(), sameData);
  private readonly fresh = new FreshResult();

  constructor(
    readonly rootController: MyHealthController,
    readonly repository: Pick<HomeRepository, 'hiCard'> = new HomeRepository(),
  ) {}

  async update(): Promise<void> {
    const ticket = this.fresh.next();
    const card = await this.repository.hiCard();
    if (!card || !this.fresh.isCurrent(ticket) || this.cardData.isClosed) return;
    this.cardData.value = new NullableData(card);
  }

  destroy(): void {
    this.cardData.close();
  }
}
