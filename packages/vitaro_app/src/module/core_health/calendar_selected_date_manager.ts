import { Rx } from '@vitaro/reactive';

/** The dashboard calendar's selected date, shared by its views. */
export class CalendarSelectedDateManager {
  private static _instance: CalendarSelectedDateManager | null = null;
  readonly selectedDate = new Rx<Date | null>(null);

  static get instance(): CalendarSelectedDateManager {
    CalendarSelectedDateManager._instance ??= new CalendarSelectedDateManager();
    return CalendarSelectedDateManager._instance;
  }

  /** Forgets the selected date (log-out, member switch). */
  reset(): void {
    this.selectedDate.set(null);
  }
}
