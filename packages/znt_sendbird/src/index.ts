export { LocalChatService, type LocalChatServiceOptions, localGroupChannel } from './core/local_chat_service';
export { SendbirdChatService } from './core/sendbird_chat_service';
export { ZntSendBird } from './core/znt_send_bird';
export { ZntSendBirdDisconnectManager } from './core/znt_send_bird_disconnect_manager';
export { ZntSendBirdGroupChannelManager } from './core/znt_send_bird_group_channel_manager';
export { CONNECTION_HANDLER_ID, ZntMyConnectionState, ZntSendBirdManager } from './core/znt_send_bird_manager';
export { ZntSendBirdModuleForwarderManager } from './core/znt_send_bird_module_forwarder_manager';
export { ZntChannelHandler } from './handler/znt_channel_handler';
export { ZntConnectionHandler } from './handler/znt_connection_handler';
export type {
  ZntChatService,
  ZntServiceChannel,
  ZntServiceChannelHandler,
  ZntServiceConnectionHandler,
  ZntServiceConnectionState,
  ZntServiceLogLevel,
  ZntServiceMessage,
  ZntServiceUser,
} from './interface/znt_chat_service';
export type { ZntSendBirdModuleForwarderInterface } from './interface/znt_send_bird_module_forwarder_interface';
export { log, logE, ZNT_LOG_TAG } from './log/log';
export { ZntIMTrackManager, type ZntSendBirdIMTrackInterface } from './log/znt_im_track_manager';
export { ZntAddTaskModel } from './model/znt_add_task_model';
export { ZntUser } from './model/znt_user';

import { ZntSendBird } from './core/znt_send_bird';
import { ZntSendBirdDisconnectManager } from './core/znt_send_bird_disconnect_manager';
import { ZntSendBirdGroupChannelManager } from './core/znt_send_bird_group_channel_manager';
import { ZntSendBirdManager } from './core/znt_send_bird_manager';
import { ZntSendBirdModuleForwarderManager } from './core/znt_send_bird_module_forwarder_manager';
import { ZntIMTrackManager } from './log/znt_im_track_manager';

/** Tests: forget every singleton of the package and go back to the official client. */
export function resetZntSendBirdForTests(): void {
  ZntSendBirdManager.reset();
  ZntSendBirdGroupChannelManager.reset();
  ZntSendBirdDisconnectManager.reset();
  ZntSendBirdModuleForwarderManager.reset();
  ZntIMTrackManager.reset();
  ZntSendBird.useService(null);
}
