import { type FixtureState, fail, ok, type RouteModule } from '../fixture_context';

export const IM_CONNECTION_PATH = '/api/hm-dtx/app/im/connection';
export const IM_CHATTING_PATH = '/api/hm-dtx/app/im/chatting';

/** The chat service's application id the fixture hands out. */
export const FIXTURE_CHAT_APP_ID = 'A1B2C3D4-VITARO-SIM';

/** The chat domain's slice of the fixture state. */
export interface ChatState {
  appId: string;
  /** Access token per member id; a member without one gets a fresh token on first ask. */
  tokens: Record<string, string>;
  /** Members the server has no chat account for: their token is empty. */
  withoutAccount: Set<string>;
  /** Every "chatting" report, in order: the channel the member has open, or nulls when none. */
  chatting: Array<{ hcpUserId: string | null; channelUrl: string | null }>;
}

declare module '../fixture_context' {
  interface FixtureState {
    chat: ChatState;
  }
}

export function chatState(state: FixtureState): ChatState {
  return state.chat;
}

function loggedIn(headers: Record<string, unknown>): boolean {
  return typeof headers.authorization === 'string' && headers.authorization.startsWith('Bearer ');
}

/** The chat service's connection data per member: {"appId", "token"}. */
const routes: RouteModule = (app, ctx) => {
  ctx.onReset(() => {
    ctx.state.chat = {
      appId: FIXTURE_CHAT_APP_ID,
      tokens: {},
      withoutAccount: new Set(),
      chatting: [],
    } satisfies ChatState;
  });

  app.get(IM_CONNECTION_PATH, async (req, reply) => {
    if (!loggedIn(req.headers)) return reply.code(401).send(fail(401, 'not logged in'));
    const memberId = (req.query as Record<string, unknown>).memberId;
    if (typeof memberId !== 'string' || memberId === '') return fail(400, 'memberId is required');
    const s = chatState(ctx.state);
    // The default chat is the asking member's: the connection request is the one that names the member.
    const im = ctx.state.chatIm as { currentMember: string | null } | undefined;
    if (im) im.currentMember = memberId;
    if (s.withoutAccount.has(memberId)) return ok({ appId: s.appId, token: '' });
    s.tokens[memberId] ??= `sbs-${memberId}-${Object.keys(s.tokens).length + 1}`;
    return ok({ appId: s.appId, token: s.tokens[memberId] });
  });

  app.put(IM_CHATTING_PATH, async (req, reply) => {
    if (!loggedIn(req.headers)) return reply.code(401).send(fail(401, 'not logged in'));
    const body = (req.body ?? {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    chatState(ctx.state).chatting.push({ hcpUserId: text(body.hcpUserId), channelUrl: text(body.channelUrl) });
    return ok(null);
  });
};
export default routes;
