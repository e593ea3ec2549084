/*
 * Tests the API debug page in two layers without a host: first which client call the manager makes
 * for a model, then that a click on a row triggers just that row's call. Both use a recording
 * client handed in through the manager's constructor.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from './api_client';
import { API_TEST_MODELS, ApiModel, ApiTestManager } from './api_test_manager';
import { ApiTestPage } from './api_test_page';

/**
 * Rest arguments keep the exact argument count, so a get with a path alone is recorded differently
 * from one with a query map.
 */
function fakeClient() {
  const calls: unknown[][] = [];
  const client = {
    get: async (...args: unknown[]) => {
      calls.push(args);
      return { code: 200 };
    },
  } as unknown as ApiClient;
  return { calls, client };
}

describe('ApiTestManager', () => {
  it.each<[string, unknown[][]]>([
    ['get_service_config', [['/api/close_contact_alarm/get_service_config']]],
    ['get_bluetooth_settings', [['/api/close_contact_alarm/get_bluetooth_settings', { accountID: 'U42' }]]],
    ['who', [['/api/tadro-user/user/who']]],
    ['unknown', []],
  ])('%s sends %j', async (method, want) => {
    const { calls, client } = fakeClient();
    const m = new ApiTestManager(
      () => client,
      async () => 'U42',
    );
    // 'unknown' is not in the fixed list, so a model is built for it; sendRequest then takes its
    // default branch and nothing is recorded.
    const model = API_TEST_MODELS.find((x) => x.method === method) ?? new ApiModel(method, '/api/x');
    await m.sendRequest(model);
    expect(calls).toEqual(want);
  });

  it('describes a model as {method, path, params}', () => {
    expect(API_TEST_MODELS[2].toJson()).toEqual({ method: 'who', path: '/api/tadro-user/user/who', params: {} });
  });
});

describe('ApiTestPage', () => {
  it('shows the title and the three rows; a tap sends that row only', async () => {
    const { calls, client } = fakeClient();
    const manager = new ApiTestManager(
      () => client,
      async () => null,
    );
    render(<ApiTestPage manager={manager} />);
    expect(screen.getByText('Api Test')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'get_service_config',
      'get_bluetooth_settings',
      'who',
    ]);
    fireEvent.click(screen.getByText('who'));
    // Lets pending microtasks run; the 'who' branch itself awaits nothing before it calls get.
    await Promise.resolve();
    expect(calls).toEqual([['/api/tadro-user/user/who']]);
  });
});
