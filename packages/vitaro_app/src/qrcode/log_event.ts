/*
 * Writes a scan outcome as one debug line, with code 1 and an empty error message.
 */
import { debugPrint } from '@vitaro/bridge';

/** The scan handlers' outcome line. */
export const LogEvent = {
  event(scene: string, targetType: string, originText: string): void {
    debugPrint(
      `LogEvent, event()------>code:1, scene:${scene}, targetType:${targetType}, errorMsg:, originText:${originText}`,
    );
  },
};
