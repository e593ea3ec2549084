import type { ZntBaseMessage, ZntSendBirdGroupChannel } from '@vitaro/znt_sendbird';

/** What the chat screens hear of the channels; every operation is optional. */
export interface ChatChannelListener {
  onMessageReceived?(channel: ZntSendBirdGroupChannel, message: ZntBaseMessage): void;
  onReadStatusChange?(channel: ZntSendBirdGroupChannel): void;
  onChannelFrozenChange?(channel: ZntSendBirdGroupChannel, isFrozen: boolean): void;
  onUserMuteChange?(channel: ZntSendBirdGroupChannel, userId: string, isMuted: boolean): void;
}
