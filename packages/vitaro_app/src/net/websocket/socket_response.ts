/*
 * Turns the decoded JSON of a push frame into typed, read-only objects and back into plain maps.
 * The outer frame checks its own shape and then hands a map in its data field to the inner
 * message's reader, so a frame of the wrong shape throws before an object exists. Absent fields
 * become null rather than undefined, which lets users of these types test for one empty value. The
 * connection states and their printed form are kept here as well.
 */
import { isMap, type JsonMap, readText, typeError } from '../json_shape';
import { textForm } from '../parse';

/** One pushed message, as the rest of the module sees it. */
export class SocketResponse {
  constructor(
    readonly msgId: string | null = null,
    readonly sysCode: string | null = null,
    readonly bizCode: string | null = null,
    /** Any JSON value, not converted. */
    readonly body: unknown = null,
  ) {}

  static fromJson(m: JsonMap): SocketResponse {
    return new SocketResponse(readText(m, 'msgId'), readText(m, 'sysCode'), readText(m, 'bizCode'), m.body ?? null);
  }

  toMap(): JsonMap {
    return { msgId: this.msgId, sysCode: this.sysCode, bizCode: this.bizCode, body: this.body };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `ScoketReponse(msgId: ${this.msgId}, sysCode: ${this.sysCode}, bizCode: ${this.bizCode}, body: ${textForm(this.body)})`;
  }
}

/** The push frame: {"code", "message", "data"}. */
export class SocketBaseResponse {
  constructor(
    readonly code: number | null = null,
    readonly message: string | null = null,
    readonly data: SocketResponse | null = null,
  ) {}

  /** Throws on a value of another type than the frame holds. */
  static fromJson(value: unknown): SocketBaseResponse {
    if (!isMap(value)) throw typeError('frame', 'Map<String, dynamic>', value);
    const code = value.code;
    // Number.isInteger takes 0 and 3.0 but refuses 3.5, NaN and the text "0". An absent or null
    // code passes and is stored as null, so it does not equal 0 later.
    if (code !== undefined && code !== null && !Number.isInteger(code)) throw typeError('code', 'int?', code);
    const data = value.data;
    if (data !== undefined && data !== null && !isMap(data)) throw typeError('data', 'Map<String, dynamic>?', data);
    return new SocketBaseResponse(
      (code as number | null | undefined) ?? null,
      readText(value, 'message'),
      isMap(data) ? SocketResponse.fromJson(data) : null,
    );
  }

  toMap(): JsonMap {
    return { code: this.code, message: this.message, data: this.data ? this.data.toMap() : null };
  }

  toString(): string {
    return `SocketBaseResponse(code: ${this.code}, message: ${this.message}, data: ${this.data})`;
  }
}

export enum ConnectionStatus {
  none = 'none',
  connecting = 'connecting',
  connected = 'connected',
  reconnecting = 'reconnecting',
  disconnected = 'disconnected',
}

/**
 * The members' values equal their names, so connected prints as ConnectionStatus.connected.
 */
export function connectionStatusText(s: ConnectionStatus): string {
  return `ConnectionStatus.${s}`;
}
