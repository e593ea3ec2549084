import { debugPrint, redactText } from '@vitaro/bridge';
import { isMap, type JsonMap, readBool, readMap, readText, typeError } from '../../net/json_shape';
import type { SocketResponse } from '../../net/websocket/socket_response';

export const VIDEO_CONSULTATION_BIZ_CODE = 'HCP_VIDEO_CONSULTATION_STATUS';
export const VIDEO_CONSULTATION_SYS_CODE = 'ZENTO-Vitaro';

/** What a push handler may ask of the host. */
export interface PushHandlerHost {
  callNative(name: string, params?: Record<string, unknown>): Promise<unknown>;
}

/** A push handler: true when it has handled the message. A body it cannot read throws (the message is dropped). */
export type PushHandler = (message: SocketResponse, host: PushHandlerHost) => boolean;

export class VideoSyncData {
  constructor(
    readonly orderId: string | null = null,
    readonly orderStatus: string | null = null,
    readonly orderStatusLabel: string | null = null,
  ) {}

  static fromJson(m: JsonMap): VideoSyncData {
    return new VideoSyncData(readText(m, 'orderId'), readText(m, 'orderStatus'), readText(m, 'orderStatusLabel'));
  }
}

/** The body of a "HSD_APPOINTMENT_VIDEO_STATUS" push. */
export class VideoStatusData {
  constructor(
    readonly forceUpdate: boolean | null = null,
    readonly syncData: VideoSyncData | null = null,
  ) {}

  static fromJson(m: JsonMap): VideoStatusData {
    const sync = readMap(m, 'syncData');
    return new VideoStatusData(readBool(m, 'forceUpdate'), sync ? VideoSyncData.fromJson(sync) : null);
  }
}

/** A video-consultation status from this app's own system goes to the host, which shows its call screen. */
export const videoConsultationAction: PushHandler = (message, host) => {
  if (message.bizCode !== VIDEO_CONSULTATION_BIZ_CODE || message.sysCode !== VIDEO_CONSULTATION_SYS_CODE) {
    return false;
  }
  const body = message.body;
  if (!isMap(body)) throw typeError('body', 'Map<String, dynamic>', body);
  // The body may name the patient or the doctor: its keys are enough to follow the flow.
  debugPrint(`data --> ${redactText(JSON.stringify(Object.keys(body)))}`);
  const sync = body.syncData;
  host.callNative('videoConsultation', isMap(sync) ? { ...sync } : {}).catch((e) => debugPrint(`${e}`));
  return true;
};
