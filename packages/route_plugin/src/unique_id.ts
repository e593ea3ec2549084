import { uuidV4 } from '@vitaro/bridge';

/**
 * Version-4 UUID texts for pages and held-back host calls.
 *
 * @example
 * UniqueId.generate(); // "3b241101-e2bb-4255-8caf-4136c566a962"
 */
export class UniqueId {
  static generate(): string {
    return uuidV4();
  }
}
