/*
 * Carries the chat package's requests to the host app and checks the shape of what comes back.
 * Each task request goes through `send`, which builds the URL and passes it to `process`; the
 * answer is untyped, so the calling method tests it before returning it. The connect info takes
 * another way and comes from the function given to the constructor.
 */
import { SchemePlatform, ZENTOScheme } from '@vitaro/scheme';
import type { ZntSendBirdModuleForwarderInterface } from '@vitaro/znt_sendbird';
import { isMap } from '../../../net/json_shape';
import { UserManager } from '../../../user/user_manager';

/**
 * Functions rather than values, so the protocol and member id are looked up anew for each request
 * that needs them.
 */
export interface ForwaredImpDeps {
  process: (url: string) => Promise<unknown>;
  protocol: () => string;
  memberId: () => Promise<string | null>;
}

const defaultDeps: ForwaredImpDeps = {
  process: (url) => ZENTOScheme.instance.process(url),
  protocol: () => SchemePlatform.protocol ?? '',
  memberId: () => UserManager.instance.getMemberId(),
};

/**
 * `typeof` says "object" for null and for arrays alike, so both are named separately to keep the
 * error message useful.
 */
function shapeError(request: string, expected: string, value: unknown): TypeError {
  const kind = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  return new TypeError(`${request}: the host answered ${kind}, not ${expected}`);
}

/**
 * The chat package's host requests as "im/…" scheme URLs. No module handler
 * takes them, so the host answers; the JSON goes into the URL as it is,
 * the way the host reads it.
 */
export class ZntSendBirdModuleForwaredImp implements ZntSendBirdModuleForwarderInterface {
  constructor(
    /** The connect info remembered by the chat connection, read when asked. */
    private readonly connectInfo: () => Promise<Record<string, unknown>>,
    private readonly deps: ForwaredImpDeps = defaultDeps,
  ) {}

  private send(path: string, params: Record<string, unknown>): Promise<unknown> {
    // `queryTaskNum` sends `im/taskNum?params={}` after the protocol. A null parameter, such as a
    // missing `thumbPath`, stays in the JSON as null.
    return this.deps.process(`${this.deps.protocol()}://im/${path}?params=${JSON.stringify(params)}`);
  }

  async addTask(channelId: string, path: string, type: string, thumbPath: string | null): Promise<unknown> {
    const memberId = await this.deps.memberId();
    const answer = await this.send('addTask', { channelId, memberId, path, type, thumbPath });
    if (!isMap(answer)) throw shapeError('im/addTask', 'a map', answer);
    return answer;
  }

  /**
   * No answer means an empty list and not an error, so the result can be shorter than `pathList`;
   * check the length before pairing them by index.
   */
  async queryTask(pathList: string[]): Promise<boolean[]> {
    const answer = await this.send('queryTask', { pathList });
    if (answer === null || answer === undefined) return [];
    if (!Array.isArray(answer) || !answer.every((v) => typeof v === 'boolean')) {
      throw shapeError('im/queryTask', 'a list of booleans', answer);
    }
    return answer;
  }

  async queryTaskNum(): Promise<Record<string, unknown>> {
    const answer = await this.send('taskNum', {});
    if (!isMap(answer)) throw shapeError('im/taskNum', 'a map', answer);
    return answer;
  }

  getConnectInfo(): Promise<Record<string, unknown>> {
    return this.connectInfo();
  }
}
