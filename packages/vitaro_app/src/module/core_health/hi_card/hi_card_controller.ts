import { Rx } from '@vitaro/reactive';
import type { HomeHICard } from '../../../net/core_health/home_hi_card';
import { HomeRepository } from '../../../net/core_health/home_repository';
import type { MyHealthController } from '../my_health_controller';
import { type ChildController, FreshResult, NullableData } from '../root_controller';

/**
 * The health-index card's dashboard child. A load that brings no card (no card for this member, a failure)
 * leaves the card shown before in place; a load overtaken by a newer one applies nothing.
 */
export class HiCardController implements ChildController {
  readonly pinned = false;
  readonly cardData = new Rx(new NullableData<HomeHICard>());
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
