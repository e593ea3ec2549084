import { debugPrint } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';

/** The part of the facade used to ask the host. */
export interface NativeCaller {
  callNative(name: string, params?: Record<string, unknown>): Promise<unknown>;
}

function printFailure(name: string, e: unknown): void {
  const err = e instanceof Error ? e : new Error(String(e));
  debugPrint(`NativeFunctions ${name} error: ${err.toString()}`);
  debugPrint(err.stack ?? '');
}

/** Host requests about biometric log-in that never fail their callers. */
export class NativeFunctions {
  static native: () => NativeCaller = () => ZENTOScheme.instance;

  static reset(): void {
    NativeFunctions.native = () => ZENTOScheme.instance;
  }

  /** The host's reply unchanged (true when the enrolled biometrics changed), or null on failure. */
  static async hasBiometricChange(): Promise<unknown> {
    try {
      return await NativeFunctions.native().callNative('hasBiometricChange');
    } catch (e) {
      printFailure('hasBiometricChange', e);
      return null;
    }
  }

  /** Not waited for. */
  static clearAllBiometricStatus(): void {
    try {
      NativeFunctions.native()
        .callNative('clearAllBiometricStatus')
        .catch((e) => printFailure('clearAllBiometricStatus', e));
    } catch (e) {
      printFailure('clearAllBiometricStatus', e);
    }
  }
}
