/*
 * Turns a message bean and the records nested in it into plain arrays and back. Writing starts at
 * the bean, which embeds its channel, optional file info and optional base message; reading
 * follows the same path and checks the type id at each record. Writers and readers agree only by
 * slot position, so a change to one needs the same change in the other. Service messages and their
 * senders are stored as text-keyed maps instead, read by key.
 */
import type { ZntServiceMessage, ZntServiceUser } from '../interface/znt_chat_service';
import { ZntBaseMessage } from '../model/znt_base_message';
import { ZntBaseFileInfo, ZntThumbnail } from '../model/znt_file_info';
import { ZntMessageBeanRecord } from '../model/znt_message_bean_record';
import { ZntSendBirdGroupChannel } from '../model/znt_send_bird_group_channel';
import { isMap, type JsonMap, realOrNull, textOrNull } from '../util/json';

/**
 * The stored form of the send-fail box: each record is its type id followed
 * by its values in a fixed order, nested records likewise. The order is the
 * box's format; changing it makes stored records unreadable.
 */
export const TYPE_ID = {
  messageBean: 0,
  baseFileInfo: 1,
  thumbnail: 2,
  groupChannel: 3,
  baseMessage: 4,
} as const;

type Stored = unknown[];

/**
 * Slot 0 holds the type id, so a record's values start at index 1. A wrong id or a non-array
 * throws, and that ends the read of the whole enclosing bean.
 */
function expect(value: unknown, id: number): Stored {
  if (!Array.isArray(value) || value[0] !== id) throw new TypeError(`not a record of type ${id}`);
  return value;
}

/** Nested maps become plain text-keyed maps all the way down; lists are copied as they are. */
export function convertNestedMaps(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  // A map inside a list is not converted, and the list itself stays shared with the input.
  for (const [k, v] of Object.entries(map)) out[String(k)] = isMap(v) ? convertNestedMaps(v) : v;
  return out;
}

function writeThumbnail(t: ZntThumbnail): Stored {
  return [TYPE_ID.thumbnail, t.sign, t.url, t.width, t.height, t.customData ?? null, t.size, t.path];
}

function readThumbnail(value: unknown): ZntThumbnail {
  const v = expect(value, TYPE_ID.thumbnail);
  return new ZntThumbnail({
    sign: textOrNull(v[1]),
    url: textOrNull(v[2]),
    width: realOrNull(v[3]),
    height: realOrNull(v[4]),
    customData: v[5] ?? null,
    size: realOrNull(v[6]),
    path: textOrNull(v[7]),
  });
}

function writeFileInfo(f: ZntBaseFileInfo): Stored {
  // An empty path is refused as well as a null one, and the error stops the write of the bean that
  // holds this info.
  if (!f.path) throw new TypeError('a stored file info needs its path');
  return [
    TYPE_ID.baseFileInfo,
    f.type,
    f.mimeType,
    f.path,
    f.width,
    f.height,
    f.size,
    f.sign,
    f.url,
    f.thumbnails.map(writeThumbnail),
    f.customData ?? null,
  ];
}

function readFileInfo(value: unknown): ZntBaseFileInfo {
  const v = expect(value, TYPE_ID.baseFileInfo);
  return new ZntBaseFileInfo({
    type: String(v[1] ?? ''),
    mimeType: String(v[2] ?? ''),
    path: textOrNull(v[3]),
    width: realOrNull(v[4]),
    height: realOrNull(v[5]),
    size: realOrNull(v[6]),
    sign: textOrNull(v[7]),
    url: textOrNull(v[8]),
    thumbnails: Array.isArray(v[9]) ? v[9].map(readThumbnail) : [],
    customData: v[10] ?? null,
  });
}

function writeChannel(c: ZntSendBirdGroupChannel): Stored {
  return [
    TYPE_ID.groupChannel,
    c.zntChannelUrl,
    c.zntCoverUrl,
    c.zntUnreadMessageCount,
    c.zntIsMuted,
    c.zntChannelName,
  ];
}

/**
 * Slots of the wrong type fall back instead of throwing: a count that is not a number becomes 0,
 * and only a stored true means muted.
 */
function readChannel(value: unknown): ZntSendBirdGroupChannel {
  const v = expect(value, TYPE_ID.groupChannel);
  const c = ZntSendBirdGroupChannel.fromUrl(String(v[1] ?? ''));
  c.zntCoverUrl = String(v[2] ?? '');
  c.zntUnreadMessageCount = typeof v[3] === 'number' ? v[3] : 0;
  c.zntIsMuted = v[4] === true;
  c.zntChannelName = String(v[5] ?? '');
  return c;
}

function userToMap(u: ZntServiceUser | null): JsonMap | null {
  if (!u) return null;
  return {
    user_id: u.userId,
    nickname: u.nickname ?? '',
    profile_url: u.profileUrl ?? '',
    connection_status: u.connectionStatus ?? null,
    last_seen_at: u.lastSeenAt ?? null,
    preferred_languages: u.preferredLanguages ?? null,
    metadata: u.metaData ?? {},
    require_auth_for_profile_image: u.requireAuth ?? false,
    is_active: u.isActive ?? true,
  };
}

function userFromMap(m: unknown): ZntServiceUser | null {
  // Without a text user_id there is no sender at all, whereas the other fields each have a
  // fallback.
  if (!isMap(m) || typeof m.user_id !== 'string') return null;
  return {
    userId: m.user_id,
    nickname: textOrNull(m.nickname),
    profileUrl: textOrNull(m.profile_url),
    connectionStatus: textOrNull(m.connection_status),
    lastSeenAt: realOrNull(m.last_seen_at),
    preferredLanguages: Array.isArray(m.preferred_languages) ? m.preferred_languages.map(String) : null,
    metaData: isMap(m.metadata)
      ? (Object.fromEntries(Object.entries(m.metadata).map(([k, v]) => [k, String(v)])) as Record<string, string>)
      : {},
    requireAuth: m.require_auth_for_profile_image === true,
    isActive: m.is_active !== false,
  };
}

/** The service message in the service's snake-case JSON form. */
export function serviceMessageToMap(m: ZntServiceMessage): JsonMap {
  return {
    channel_url: m.channelUrl,
    message_id: m.messageId,
    created_at: m.createdAt,
    message: m.message,
    data: m.data,
    sending_status: m.sendingStatus,
    extended_message: { ...m.extendedMessage },
    user: userToMap(m.sender),
    message_type: m.messageType === 'user' ? 'user' : m.messageType === 'file' ? 'file' : 'admin',
  };
}

/** Rebuilt as a user message whatever the stored kind said. */
export function serviceMessageFromMap(raw: JsonMap): ZntServiceMessage {
  // Copying first keeps the rebuilt message's maps separate from the stored ones.
  const m = convertNestedMaps(raw);
  return {
    messageType: 'user',
    channelUrl: String(m.channel_url ?? ''),
    messageId: typeof m.message_id === 'number' ? m.message_id : 0,
    createdAt: typeof m.created_at === 'number' ? m.created_at : 0,
    message: String(m.message ?? ''),
    data: String(m.data ?? ''),
    sendingStatus: ZntBaseMessage.serviceStatus(ZntBaseMessage.transformSendingStatus(m.sending_status)),
    extendedMessage: isMap(m.extended_message) ? m.extended_message : {},
    sender: userFromMap(m.user),
  };
}

function writeBaseMessage(m: ZntBaseMessage): Stored {
  return [TYPE_ID.baseMessage, m.uniqueId, serviceMessageToMap(m.serviceMessage)];
}

function readBaseMessage(value: unknown): ZntBaseMessage {
  const v = expect(value, TYPE_ID.baseMessage);
  if (!isMap(v[2])) throw new TypeError('a stored message needs its map');
  return new ZntBaseMessage(serviceMessageFromMap(v[2]), textOrNull(v[1]));
}

/**
 * Slots after the type id are channel, message, unique id, extended message, file info and base
 * message. Absent optional parts are written as null so that later slots keep their index; an
 * empty extended message is still stored as a map.
 */
export function writeMessageBean(b: ZntMessageBeanRecord): Stored {
  return [
    TYPE_ID.messageBean,
    writeChannel(b.channel),
    b.message,
    b.uniqueId,
    b.extendedMessage ? { ...b.extendedMessage } : null,
    b.info ? writeFileInfo(b.info) : null,
    b.baseMessage ? writeBaseMessage(b.baseMessage) : null,
  ];
}

export function readMessageBean(value: unknown): ZntMessageBeanRecord {
  const v = expect(value, TYPE_ID.messageBean);
  // Only the channel's URL survives: the other fields start over as a channel holding its URL alone.
  const channel = ZntSendBirdGroupChannel.fromGroupChannel(readChannel(v[1]).serviceChannel);
  const uniqueId = v[3];
  // The unique id is the one plain value with no fallback here: null or a number throws.
  if (typeof uniqueId !== 'string') throw new TypeError('a stored record needs its unique id');
  const bean = new ZntMessageBeanRecord(channel, {
    message: textOrNull(v[2]),
    info: v[5] === null || v[5] === undefined ? null : readFileInfo(v[5]),
    extendedMessage: isMap(v[4]) ? convertNestedMaps(v[4]) : null,
  });
  // The constructor is not given the id, so the stored one is assigned afterwards to keep the
  // bean's identity across a save and load.
  bean.uniqueId = uniqueId;
  bean.baseMessage = v[6] === null || v[6] === undefined ? null : readBaseMessage(v[6]);
  return bean;
}
