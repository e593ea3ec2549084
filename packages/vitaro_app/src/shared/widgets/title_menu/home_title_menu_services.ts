import type { Rx } from '@vitaro/reactive';

// The menu's collaborators on their own, so the composition root wires them
// without loading the menu's view.

/** What the menu needs of the app; wired at start-up, replaced in tests. */
export interface HomeTitleMenuServices {
  clickEvent(pageId: string, domId: string, moduleId: string, extra: Record<string, unknown>): void;
  getScanTips(): Promise<string | null>;
  pushNamed(name: string, args: Record<string, unknown>): void;
  getUrl(key: string): string;
  processUrl(url: string): void;
  /** The notification bell's observable ({data: true} when unread), when its controller is registered. */
  notifications(): Rx<{ readonly data: boolean | null }> | null;
}

let services: HomeTitleMenuServices = {
  clickEvent: () => {},
  getScanTips: async () => null,
  pushNamed: () => {},
  getUrl: () => '',
  processUrl: () => {},
  notifications: () => null,
};

export function setHomeTitleMenuServices(next: Partial<HomeTitleMenuServices>): void {
  services = { ...services, ...next };
}

export function getHomeTitleMenuServices(): HomeTitleMenuServices {
  return services;
}
