import { UITitleBar } from '@vitaro/base_ui';
import { Fragment } from 'react';
import { type ApiModel, ApiTestManager } from './api_test_manager';
import styles from './api_test_page.module.css';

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
    <div className={styles.page}>
      <UITitleBar title={<span className={styles.title}>Api Test</span>} />
      <ul className={styles.list}>
        {manager.models.map((model, i) => (
          <Fragment key={model.method}>
            {i > 0 && (
              <li aria-hidden="true" className={styles.gap}>
                <hr className={styles.rule} />
              </li>
            )}
            <li>
              <button type="button" onClick={() => send(model)} className={styles.row}>
                {model.method}
              </button>
            </li>
          </Fragment>
        ))}
      </ul>
    </div>
  );
}
