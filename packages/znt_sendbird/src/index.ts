export { convertNestedMaps, serviceMessageFromMap, serviceMessageToMap, TYPE_ID } from './cache/znt_box_adapters';
export { SEND_FAIL_BOX, ZntSendFailMessageCacheManager } from './cache/znt_send_fail_message_cache_manager';
export { DeferredChatService } from './core/deferred_chat_service';
export { FixtureChatStore, SIM_CHAT_SIGNAL_CHANNEL } from './core/fixture_chat_store';
export {
  type LocalChannelRecord,
  type LocalChannelSummary,
  type LocalChatOp,
  LocalChatService,
  type LocalChatServiceOptions,
  type LocalChatStore,
  type LocalMessageRange,
  localGroupChannel,
} from './core/local_chat_service';
export { SendbirdChatService } from './core/sendbird_chat_service';
export { ZntChatSession } from './core/znt_chat_session';
export { ZntMessageBean, type ZntMessageBeanDeps } from './core/znt_message_bean';
export { ZntSendBird } from './core/znt_send_bird';
export { ZntSendBirdCacheMessageVisibleManager } from './core/znt_send_bird_cache_message_visible_manager';
export { ZntSendBirdDisconnectManager } from './core/znt_send_bird_disconnect_manager';
export { TASK_WAIT_LIMIT_MS, ZntSendBirdGroupChannelManager } from './core/znt_send_bird_group_channel_manager';
export { CONNECTION_HANDLER_ID, ZntSendBirdManager } from './core/znt_send_bird_manager';
export { ZntSendBirdModuleForwarderManager } from './core/znt_send_bird_module_forwarder_manager';
export { ZntMyConnectionState, ZntSendingStatus, ZntUserConnectionStatus } from './define/enums';
export { ZntChannelHandler } from './handler/znt_channel_handler';
export { ZntConnectionHandler } from './handler/znt_connection_handler';
export type { ZntBox, ZntBoxStore } from './interface/znt_box_store';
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
export {
  ZntAdminMessage,
  ZntAudioMessage,
  ZntBaseFileMessage,
  ZntBaseMessage,
  ZntBaseMessageData,
  ZntCardMessage,
  ZntImageMessage,
  type ZntMessageClass,
  ZntMessageTransform,
  ZntTextMessage,
  ZntUnSupportMessage,
  ZntVideoMessage,
} from './model/znt_base_message';
export { ZntBaseFileInfo, ZntCardContentData, ZntFileMessageParseException, ZntThumbnail } from './model/znt_file_info';
export { ZntMessageBeanRecord, type ZntMessageHandler } from './model/znt_message_bean_record';
export { ZntSendBirdGroupChannel } from './model/znt_send_bird_group_channel';
export { ZntMember, ZntSender, ZntUser } from './model/znt_user';
export { ZntGroupChannelListQuery, ZntPreviousMessageListQuery } from './query/znt_queries';

import { ZntSendFailMessageCacheManager } from './cache/znt_send_fail_message_cache_manager';
import { ZntChatSession } from './core/znt_chat_session';
import { ZntSendBird } from './core/znt_send_bird';
import { ZntSendBirdCacheMessageVisibleManager } from './core/znt_send_bird_cache_message_visible_manager';
import { ZntSendBirdDisconnectManager } from './core/znt_send_bird_disconnect_manager';
import { ZntSendBirdGroupChannelManager } from './core/znt_send_bird_group_channel_manager';
import { ZntSendBirdManager } from './core/znt_send_bird_manager';
import { ZntSendBirdModuleForwarderManager } from './core/znt_send_bird_module_forwarder_manager';
import { ZntIMTrackManager } from './log/znt_im_track_manager';

/** Tests: forget every singleton of the package and go back to the official client. */
export function resetZntSendBirdForTests(): void {
  // The `export … from` lines create no local names, which is why the classes used here are
  // imported as well. The calls run in sequence with no catch, so one that throws leaves the rest
  // undone. Code that saved an `instance` earlier keeps the old object; read `instance` again
  // after this.
  ZntSendBirdManager.reset();
  // A `ZntChannelHandler` built with its default argument follows this by itself, since it asks
  // for the manager at each conversion.
  ZntSendBirdGroupChannelManager.reset();
  ZntSendBirdDisconnectManager.reset();
  // The next forwarder has no implementation: `addTask` gives null, `queryTask` an empty list,
  // `queryTaskNum` 0 and `getConnectInfo` null until a test installs one.
  ZntSendBirdModuleForwarderManager.reset();
  // Tracking goes with the instance, so lines logged from here on are printed but not tracked
  // until `trackImp` is set again. Nothing is awaited: an `addTask` still waiting for its answer
  // may fail later, and `logE` then writes to whichever tracker is current, perhaps the next
  // test's.
  ZntIMTrackManager.reset();
  ZntChatSession.reset();
  ZntSendFailMessageCacheManager.reset();
  ZntSendBirdCacheMessageVisibleManager.reset();
  // A test that wants the local service must select it again after this call. The identity counter
  // behind `ZntBaseMessage.hashCode` is not set back and keeps rising across tests in one module
  // load, so no test should expect a fixed hash.
  ZntSendBird.useService(null);
}
