import { connectModuleToHost, debugPrint, MethodChannel } from '@vitaro/bridge';
import { StrictMode, useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

// Until start-up is built, the module only proves the bridge: it asks the host
// "isLogin" through "native_event" and shows the answer.

const scheme = new MethodChannel('scheme');
const connection = connectModuleToHost(window);
debugPrint(`module connected to host: ${connection}`);

type Answer = { state: 'asking' } | { state: 'answered'; value: unknown } | { state: 'failed'; error: string };
const listeners = new Set<() => void>();

scheme.setMethodCallHandler(async (call) => {
  // Every host call is a chance that the log-in state changed; the real
  // handlers of "process" and "flutter_event" arrive with start-up.
  for (const l of listeners) l();
  if (call.method === 'process') return { code: -1, data: null };
  return null;
});

function ShellRoot() {
  const [answer, setAnswer] = useState<Answer>({ state: 'asking' });
  const ask = useCallback(() => {
    setAnswer({ state: 'asking' });
    scheme.invokeMethod('native_event', { name: 'isLogin', params: {} }).then(
      (value) => setAnswer({ state: 'answered', value }),
      (e) => setAnswer({ state: 'failed', error: String(e) }),
    );
  }, []);
  useEffect(() => {
    ask();
    listeners.add(ask);
    return () => {
      listeners.delete(ask);
    };
  }, [ask]);
  const text =
    answer.state === 'asking'
      ? 'asking…'
      : answer.state === 'failed'
        ? `failed: ${answer.error}`
        : JSON.stringify(answer.value);
  return (
    <main style={{ fontFamily: 'Lato, sans-serif', padding: 24, color: '#1d2433' }}>
      <h1 style={{ fontSize: 22, margin: '32px 0 8px' }}>Vitaro</h1>
      <p style={{ margin: '0 0 24px', color: '#5b6475' }}>Host bridge: {connection}</p>
      <p style={{ fontSize: 18 }}>
        isLogin: <strong data-testid="is-login-answer">{text}</strong>
      </p>
      <button type="button" onClick={ask} data-testid="ask-again" style={{ fontSize: 16, padding: '8px 16px' }}>
        Ask the host again
      </button>
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ShellRoot />
    </StrictMode>,
  );
}
