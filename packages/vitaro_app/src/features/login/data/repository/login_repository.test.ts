/*
 * Tests the repository together with the real provider, replacing just the API client beneath
 * them. A canned relay reply goes in, the provider unwraps its two layers, and the repository
 * turns the rest into a record or null. The tables separate failed exchanges, which give a record
 * of defaults, from malformed answers, which give null and a printed error. A last test records
 * the outgoing calls.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, describe, expect, it } from 'vitest';
import { API_FAILURE } from '../../../../net/api_client';
import { LoginProvider } from '../provider/login_provider';
import { LoginRepository } from './login_repository';

/**
 * Both verbs give the same canned reply, so a test need not care which one the provider picks.
 */
function repoAnswering(result: unknown) {
  const api = { get: async () => result, post: async () => result };
  return new LoginRepository(new LoginProvider(() => api as never));
}

/**
 * The outer code 200 belongs to the host's relay; the body inside carries the server's own code,
 * where the number 0 means success.
 */
const envelope = (body: unknown) => ({ code: 200, data: body });

// The print sink is shared by the whole module, so a test that replaces it must not leave it set
// for the next.
afterEach(() => setDebugPrintSink(null));

describe('LoginRepository envelope', () => {
  it.each([
    ['a failed exchange', { ...API_FAILURE }, { unbindRecord: null, loginMethodList: [], unbind: null }],
    [
      'a server code other than 0',
      envelope({ code: 3, message: 'no', data: { unbind: true } }),
      { unbindRecord: null, loginMethodList: [], unbind: null },
    ],
    [
      'the code 0 as a text',
      envelope({ code: '0', data: { unbind: true } }),
      { unbindRecord: null, loginMethodList: [], unbind: null },
    ],
    ['code 0 without data', envelope({ code: 0 }), { unbindRecord: null, loginMethodList: [], unbind: null }],
    [
      'a full answer',
      envelope({
        code: 0,
        data: { unbind: true, unbindRecord: { title: 'T', msgContent: 'M' }, loginMethodList: ['pwd'] },
      }),
      { unbindRecord: { title: 'T', msgContent: 'M' }, loginMethodList: ['pwd'], unbind: true },
    ],
  ])('%s', async (_name, result, want) => {
    const state = await repoAnswering(result).getMobileState('60', '1234567', 'u');
    expect(state?.toMap()).toEqual(want);
  });

  it.each([
    ['a list as data', envelope({ code: 0, data: [] })],
    ['a body that is a list', { code: 200, data: [] }],
    ['a wrong field type', envelope({ code: 0, data: { unbind: 'yes' } })],
  ])('%s gives null and prints the error', async (_name, result) => {
    const lines: string[] = [];
    // The sink must be in place before the call, since the error is printed while the answer is
    // being read.
    setDebugPrintSink((l) => lines.push(l));
    expect(await repoAnswering(result).getMobileState('60', '1', 'u')).toBeNull();
    expect(lines.join('\n')).toContain('LoginRepository error');
  });

  it('sends each call to its path with its parameters', async () => {
    const sent: unknown[] = [];
    const ok = envelope({ code: 0, data: {} });
    const api = {
      // The client's get takes the path first and its post takes the parameters first; both stubs
      // record verb, path, parameters so the entries line up.
      get: async (path: string, params: unknown) => {
        sent.push(['get', path, params]);
        return ok;
      },
      post: async (params: unknown, path: string) => {
        sent.push(['post', path, params]);
        return ok;
      },
    };
    const repo = new LoginRepository(new LoginProvider(() => api as never));
    await repo.getUserStatus('60', '1234567');
    await repo.getMobileState('60', '1234567', 'u1');
    await repo.getTokenState('tok');
    // Comparing the whole array also fixes the number and order of the calls.
    expect(sent).toEqual([
      ['post', '/api/tadro-user/auth/get_user_status', { regionCode: '60', mobile: '1234567' }],
      ['post', '/api/tadro-user/auth/get_mobile_state', { userId: 'u1', regionCode: '60', mobile: '1234567' }],
      ['get', '/api/tadro-user/auth/get_token_state', { token: 'tok' }],
    ]);
  });
});
