/** Anything that can key the registry: a class (constructor) or any other stable object. */
export type RegistryKey<T> = abstract new (...args: any[]) => T;

interface Disposable {
  onClose?: () => void;
}

/**
 * The type-keyed controller registry: one instance per type (and optional tag).
 *
 * @example
 * Registry.put(HomeController, new HomeController());
 * Registry.find(HomeController).load();
 * Registry.delete(HomeController);
 */
export class Registry {
  private static readonly entries = new Map<unknown, Map<string, unknown>>();

  static put<T>(key: RegistryKey<T>, value: T, tag = ''): T {
    let byTag = Registry.entries.get(key);
    if (!byTag) {
      byTag = new Map();
      Registry.entries.set(key, byTag);
    }
    byTag.set(tag, value);
    return value;
  }

  /** Returns the registered instance or throws, naming the type. */
  static find<T>(key: RegistryKey<T>, tag = ''): T {
    const found = Registry.entries.get(key)?.get(tag);
    if (found === undefined) throw new Error(`${key.name || 'controller'} not found in the registry`);
    return found as T;
  }

  static findOrNull<T>(key: RegistryKey<T>, tag = ''): T | null {
    return (Registry.entries.get(key)?.get(tag) as T | undefined) ?? null;
  }

  static isRegistered<T>(key: RegistryKey<T>, tag = ''): boolean {
    return Registry.entries.get(key)?.has(tag) ?? false;
  }

  static delete<T>(key: RegistryKey<T>, tag = ''): boolean {
    const byTag = Registry.entries.get(key);
    if (!byTag?.has(tag)) return false;
    const value = byTag.get(tag) as Disposable | undefined;
    byTag.delete(tag);
    if (byTag.size === 0) Registry.entries.delete(key);
    value?.onClose?.();
    return true;
  }

  static deleteAll(): void {
    const all = [...Registry.entries.values()].flatMap((m) => [...m.values()]) as Disposable[];
    Registry.entries.clear();
    for (const v of all) v?.onClose?.();
  }
}
