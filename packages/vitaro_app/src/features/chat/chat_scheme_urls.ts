import { debugPrint } from '@vitaro/bridge';
import type { RouteRequest } from '@vitaro/scheme';
import { isMap, type JsonMap, printError } from '../../net/json_shape';
import type { ChatSchemeServices, HostRouting } from '../../scheme/scheme_services';
import { decodeParamsMap, wrap } from '../../scheme/scheme_urls';

export type ChatUrlServices = Pick<HostRouting, 'callNative' | 'pushNamed' | 'routeStack'> &
  Pick<ChatSchemeServices, 'setOtherChat' | 'totalUnreadMessageCount' | 'disconnectChat'>;

/** {scheme}://page/im?params={"channelUrl": …} */
async function goChat(s: ChatUrlServices, request: RouteRequest): Promise<undefined> {
  let params: JsonMap;
  try {
    params = decodeParamsMap(request.uri.queryParameters.params);
  } catch (e) {
    printError('chatScheme: ', e);
    return undefined;
  }
  const wanted = params.channelUrl;
  const stack = s.routeStack();
  debugPrint(`chatScheme: stack:${stack.length}`);
  if (stack.length > 0) {
    try {
      const onTop = (await s.callNative('isFlutterTop')) === 1;
      const last = stack[stack.length - 1];
      if (last.name === 'chat') {
        const topArgs: unknown = typeof last.arguments === 'string' ? JSON.parse(last.arguments) : last.arguments;
        const topChannel = isMap(topArgs) ? topArgs.channelUrl : undefined;
        const same = topChannel === wanted;
        debugPrint(`chatScheme: isFlutterTop:${onTop},isSameTop:${same}`);
        debugPrint(`chatScheme: stack is ${topChannel},params is :${wanted}`);
        if (onTop && same) return undefined;
      }
    } catch (e) {
      printError('chatScheme: ', e);
    }
  }
  s.setOtherChat();
  s.pushNamed('chat', JSON.stringify(params), 0, false).catch((e) => printError('chatScheme: ', e));
  return undefined;
}

/** {scheme}://im/getUnreadMessageCount */
async function getUnreadMessageCount(
  s: ChatUrlServices,
  request: RouteRequest,
): Promise<{ unreadMessageCount: number }> {
  decodeParamsMap(request.uri.queryParameters.params);
  return { unreadMessageCount: await s.totalUnreadMessageCount() };
}

/** The chat's scheme URLs, in their registration order. */
export function chatSchemeUrls(s: ChatUrlServices) {
  return {
    'page/im': wrap((r) => goChat(s, r)),
    'im/getUnreadMessageCount': wrap((r) => getUnreadMessageCount(s, r)),
    'im/disconnect': wrap(async () => {
      await s.disconnectChat({ force: false, reconnect: false });
      return true;
    }),
  };
}
