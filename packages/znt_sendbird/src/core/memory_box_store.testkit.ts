/*
 * Gives tests a box store whose opened boxes all share one Map; put and get both clone, so edits
 * to a caller's object don't reach stored data.
 */
import type { ZntBox, ZntBoxStore } from '../interface/znt_box_store';

/** A box store in memory; `disk` survives "reopening". */
export function memoryBoxStore(disk = new Map<string, unknown>()): ZntBoxStore & { disk: Map<string, unknown> } {
  return {
    disk,
    async openBox(): Promise<ZntBox> {
      return {
        keys: () => [...disk.keys()].sort(),
        get: (k) => structuredClone(disk.get(k) ?? null),
        put: async (k, v) => void disk.set(k, structuredClone(v)),
        delete: async (k) => void disk.delete(k),
      };
    },
  };
}
