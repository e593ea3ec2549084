import { debugPrint, PlatformChannel } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import { isMap } from '../../net/json_shape';
import { Parse } from '../../net/parse';

export type Connectivity = 'wifi' | 'mobile' | 'none';

/**
 * The host's loadable address of a file this device sent; the empty text
 * when there is none. The path goes in as JSON text (a path holding a quote
 * or a backslash stays valid).
 */
export async function getFullPath(localPath: string, process = (u: string) => ZENTOScheme.instance.process(u)) {
  if (!localPath) return '';
  try {
    const answer = await process(`zentovt://im/fullPath?params=${JSON.stringify({ path: localPath })}`);
    return isMap(answer) ? Parse.j2String(answer.fullPath) : '';
  } catch (e) {
    debugPrint(`getFullPath failed: ${e instanceof Error ? e.message : String(e)}`);
    return '';
  }
}

/**
 * The length in bytes of a file at a loadable address the host gave (0 when it cannot be read), so an empty or
 * missing file is never shown as a picture. Sent without credentials: the address is the host's, not the API's.
 */
export async function localFileLength(url: string, fetcher: typeof fetch = (u, init) => fetch(u, init)) {
  try {
    const res = await fetcher(url, { credentials: 'omit' });
    return res.ok ? (await res.blob()).size : 0;
  } catch (e) {
    debugPrint(`localFileLength failed: ${e instanceof Error ? e.message : String(e)}`);
    return 0;
  }
}

/** The network kind; a failed or missing answer counts as mobile data, so the size question is asked. */
export async function getConnectivity(
  invoke: (m: string) => Promise<unknown> = (m) => PlatformChannel.invoke(m),
): Promise<Connectivity> {
  try {
    const v = await invoke('getConnectivity');
    return v === 'wifi' || v === 'none' ? v : 'mobile';
  } catch {
    return 'mobile';
  }
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** A failed answer is logged and ignored. */
export async function setPreferredOrientations(
  orientations: Orientation[],
  invoke: (m: string, a: unknown) => Promise<unknown> = (m, a) => PlatformChannel.invoke(m, a),
): Promise<void> {
  try {
    await invoke('setPreferredOrientations', { orientations });
  } catch (e) {
    debugPrint(`setPreferredOrientations failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export const PORTRAIT: Orientation[] = ['portraitUp', 'portraitDown'];
export const LANDSCAPE: Orientation[] = ['landscapeRight', 'landscapeLeft'];
