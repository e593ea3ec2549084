/**
 * Whether the home page (the my-health dashboard) is in view. The home
 * dialog manager keeps it up to date; the home task queue reads it.
 */
export class HomePageStateCenter {
  private static status = false;

  static get show(): boolean {
    return HomePageStateCenter.status;
  }

  static updateStatus(show: boolean): void {
    HomePageStateCenter.status = show;
  }

  static reset(): void {
    HomePageStateCenter.status = false;
  }
}
