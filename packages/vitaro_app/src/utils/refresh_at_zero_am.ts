import { debugPrint } from '@vitaro/bridge';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A local date-time as "2025-03-07 23:59:00.000". */
export function dateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Tells a page whether the local calendar day changed since it was entered.
 * `isCrossDay()` answers true once per day change, since it moves the enter
 * time to now.
 */
export class RefreshAtZeroAm {
  enterTime: Date | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {}

  enter(): void {
    this.enterTime = this.now();
    debugPrint(`RefreshAtZeroAm enter:${dateTimeText(this.enterTime)}`);
  }

  updateTime(): void {
    this.enterTime = this.now();
    debugPrint(`RefreshAtZeroAm update:${dateTimeText(this.enterTime)}`);
  }

  isCrossDay(): boolean {
    const now = this.now();
    if (this.enterTime && sameDay(this.enterTime, now)) return false;
    this.enterTime = now;
    debugPrint(`RefreshAtZeroAm enterTime new:${dateTimeText(now)}`);
    return true;
  }
}
