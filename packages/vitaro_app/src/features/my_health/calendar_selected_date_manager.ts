/** The dashboard's last selected date, remembered for the run of the app so that a new dashboard reopens on it. */
export class CalendarSelectedDateManager {
  private static _instance: CalendarSelectedDateManager | null = null;
  lastSelectedDate: Date | null = null;

  static get instance(): CalendarSelectedDateManager {
    CalendarSelectedDateManager._instance ??= new CalendarSelectedDateManager();
    return CalendarSelectedDateManager._instance;
  }

  /** Forgets the date (log-in, log-out), so the next dashboard starts on the server's today. */
  reset(): void {
    this.lastSelectedDate = null;
  }
}
