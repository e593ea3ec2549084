import type { ZntServiceChannel } from '../interface/znt_chat_service';
import { type ZntBaseMessage, ZntMessageTransform } from './znt_base_message';
import { ZntMember } from './znt_user';

/**
 * A group channel as the package keeps it: the service's channel data plus
 * the seven fields the app reads.
 */
export class ZntSendBirdGroupChannel {
  zntChannelUrl: string;
  zntCoverUrl = '';
  zntUnreadMessageCount = 0;
  zntIsMuted = false;
  zntChannelName = '';
  zntLastMessage: ZntBaseMessage | null = null;
  zntMembers: ZntMember[] = [];

  /** A channel holding only its URL (the box reader builds one). */
  constructor(readonly serviceChannel: ZntServiceChannel) {
    this.zntChannelUrl = serviceChannel.url;
  }

  static fromUrl(url: string): ZntSendBirdGroupChannel {
    return new ZntSendBirdGroupChannel({ url, channelType: 'group' });
  }

  static fromGroupChannel(channel: ZntServiceChannel): ZntSendBirdGroupChannel {
    const c = new ZntSendBirdGroupChannel(channel);
    c.zntCoverUrl = channel.coverUrl ?? '';
    c.zntUnreadMessageCount = channel.unreadMessageCount ?? 0;
    c.zntIsMuted = channel.myMutedState === 'muted';
    c.zntChannelName = channel.name ?? '';
    c.zntLastMessage = channel.lastMessage
      ? ZntMessageTransform.transformWithOriginalMessage(channel.lastMessage)
      : null;
    c.zntMembers = (channel.members ?? []).map((m) => ZntMember.fromMember(m));
    return c;
  }

  get channelUrl(): string {
    return this.zntChannelUrl;
  }

  get isFrozen(): boolean {
    return this.serviceChannel.isFrozen === true;
  }

  get isGroupChannel(): boolean {
    return this.serviceChannel.channelType === 'group';
  }

  /** The member of this user id, or none. */
  memberOf(userId: string): ZntMember | null {
    return this.zntMembers.find((m) => m.userId === userId) ?? null;
  }
}
