/**
 * The key-value box the send-fail cache keeps its records in. The app hands
 * its implementation over at start-up (the package never imports the app).
 */
export interface ZntBox {
  /** Every key, ascending. */
  keys(): string[];
  get(key: string): unknown;
  /** Resolves once the value is on disk. */
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface ZntBoxStore {
  /** Fails when the box cannot be opened on disk; the cache then tries again at its next operation. */
  openBox(name: string): Promise<ZntBox>;
}
