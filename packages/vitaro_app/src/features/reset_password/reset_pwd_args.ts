import { isMap, type JsonMap } from '../../net/json_shape';
import { Parse } from '../../net/parse';

/**
 * The reset arguments: one map of route arguments that every page of the
 * flow keeps and hands on. Callbacks travel in it too, so it never leaves
 * the process (no JSON round trip).
 */
export type ResetArgs = JsonMap;

/** The one-argument callback of the SMS and choice pages (it receives the certification result). */
export type CertifyCallback = (result: unknown) => unknown;
/** The callback of the e-mail pages and the new-password page. */
export type DoneCallback = () => unknown;

/** The arguments as a map, or null for anything else (a page then keeps its defaults). */
export function resetArgsOf(value: unknown): ResetArgs | null {
  return isMap(value) ? value : null;
}

export function argText(args: ResetArgs, key: string, fallback = ''): string {
  const v = args[key];
  return v === null || v === undefined ? fallback : Parse.j2String(v);
}

/** The scene code; -1 when absent or unreadable. */
export function argScene(args: ResetArgs): number {
  return args.scene === null || args.scene === undefined ? -1 : Parse.j2Int(args.scene, { defaultValue: -1 });
}

/** A flag passed on as it came: true, false or absent. */
export function argFlag(args: ResetArgs, key: string): boolean | null {
  const v = args[key];
  return typeof v === 'boolean' ? v : v === 'true' ? true : v === 'false' ? false : null;
}

export function argCallback<F extends (...a: never[]) => unknown>(args: ResetArgs, key = 'resetPwdCallback'): F | null {
  const v = args[key];
  return typeof v === 'function' ? (v as F) : null;
}
