import { ChangeNotifier } from '@vitaro/reactive';

function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The change notifier of one configuration key: calls its listeners only
 * when the key's value changes as JSON text.
 */
export class ConfigChanged extends ChangeNotifier {
  constructor(public data: Record<string, unknown> | null = null) {
    super();
  }

  updateValue(value: Record<string, unknown> | null): void {
    const before = jsonText(this.data);
    const after = jsonText(value);
    this.data = value;
    if (before !== after) this.notifyListeners();
  }
}
