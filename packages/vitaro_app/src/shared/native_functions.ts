import { debugPrint } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';

function printFailure(name: string, e: unknown): void {
  const err = e instanceof Error ? e : new Error(String(e));
  debugPrint(`NativeFunctions ${name} error: ${err.toString()}`);
  debugPrint(err.stack ?? '');
}

/** Host requests about biometric log-in that never fail their callers. */
export class NativeFunctions {
  /** The host's reply unchanged (true when the enrolled biometrics changed), or null on failure. */
  static async hasBiometricChange(): Promise<unknown> {
    try {
      return await ZENTOScheme.instance.callNative('hasBiometricChange');
    } catch (e) {
      printFailure('hasBiometricChange', e);
      return null;
    }
  }

  /** Not waited for. */
  static clearAllBiometricStatus(): void {
    try {
      ZENTOScheme.instance
        .callNative('clearAllBiometricStatus')
        .catch((e) => printFailure('clearAllBiometricStatus', e));
    } catch (e) {
      printFailure('clearAllBiometricStatus', e);
    }
  }
}
