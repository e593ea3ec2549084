import type { ApiResult } from '../../../net/api_client';
import type { ResetPwdServices } from '../reset_pwd_services';

export type Call = [string, unknown];

/** Services that record every call in order; `answers` gives the server's reply per path. */
export function recordingServices(answers: Record<string, (params: unknown) => ApiResult> = {}) {
  const calls: Call[] = [];
  // A path without an entry in answers gets a success with null data, so a test lists only the
  // replies it cares about.
  const reply = (path: string, params: unknown) =>
    answers[path]?.(params) ?? { code: 200, data: { code: 0, message: 'success', data: null } };
  const services: ResetPwdServices = {
    callNative: async (name, params) => {
      calls.push([name, params]);
      return null;
    },
    get: async (path, params) => {
      calls.push([path, params]);
      return reply(path, params);
    },
    post: async (params, path) => {
      calls.push([path, params]);
      return reply(path, params);
    },
    pushNamed: async (name, args) => {
      // The prefix keeps a route name apart from a request path or a host call in the same list.
      calls.push([`push ${name}`, args]);
      return null;
    },
    process: async (url) => calls.push(['process', url]),
    warningToast: (text) => calls.push(['warning', text]),
    errorToast: (text) => calls.push(['error', text]),
    showDialog: async () => 0,
    // Returns the key in angle brackets, so an expected text shows which key was looked up.
    lan: (key) => `<${key}>`,
  };
  return { services, calls, paths: () => calls.map(([n]) => n) };
}

export const okBody = (data: unknown): ApiResult => ({ code: 200, data: { code: 0, message: 'success', data } });
