import { UITitleBar } from '@vitaro/base_ui';
import { Fragment } from 'react';
import { type ApiModel, ApiTestManager } from './api_test_manager';

export interface ApiTestPageProps {
  manager?: ApiTestManager;
}

/** Debug page (route "apiTest"): one row per fixed request; a tap sends it and shows nothing. */
export function ApiTestPage({ manager = ApiTestManager.instance }: ApiTestPageProps) {
  const send = (model: ApiModel) => {
    // The answer is only of interest in the host's log; a failure must not reach the page.
    manager.sendRequest(model).catch(() => {});
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <UITitleBar title={<span style={{ fontSize: 20, fontWeight: 500 }}>Api Test</span>} />
      <ul style={{ listStyle: 'none', margin: 10, padding: 0 }}>
        {manager.models.map((model, i) => (
          <Fragment key={model.method}>
            {i > 0 && (
              <li aria-hidden="true" style={{ height: 4, display: 'flex', alignItems: 'center' }}>
                <hr style={{ width: '100%', margin: 0, border: 0, borderTop: '1px solid #e0e0e0' }} />
              </li>
            )}
            <li>
              <button
                type="button"
                onClick={() => send(model)}
                style={{
                  all: 'unset',
                  display: 'block',
                  width: '100%',
                  padding: '12px 16px',
                  boxSizing: 'border-box',
                  cursor: 'pointer',
                }}
              >
                {model.method}
              </button>
            </li>
          </Fragment>
        ))}
      </ul>
    </div>
  );
}
