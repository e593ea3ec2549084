import { uuidV4 } from '@vitaro/bridge';

/**
 * Version-4 UUIDs for routing requests and pages.
 *
 * @example
 * UniqueId.generate(); // "3b241101-e2bb-4255-8caf-4136c566a962"
 */
export class UniqueId {
  static generate(): string {
    return uuidV4();
  }
}
