/**
 * A minimal stand-in for the Android host's WebView port, injected before the
 * module loads so its start-up can run outside the simulator. It answers the
 * way a quick host would: the URL scheme, logged in, English, no REST, and
 * null for everything else.
 */
export const HOST_STUB = `
  (() => {
    const named = {
      isLogin: true,
      getLanguage: 'en',
      isFirstSetup: 0,
      'env.baseUrl': 'https://api.vitaro.example/',
      'api.get': { code: -1, message: 'time out' },
      'api.post': { code: -1, message: 'time out' },
      'api.put': { code: -1, message: 'time out' },
      'api.commonHeader': {},
    };
    const answer = (frame) => {
      if (frame.channel === 'scheme' && frame.method === 'getprotocol') return 'zentovt';
      if (frame.channel === 'scheme' && frame.method === 'native_event') {
        const name = frame.args && frame.args.name;
        return Object.prototype.hasOwnProperty.call(named, name) ? named[name] : null;
      }
      if (frame.channel === 'scheme' && frame.method === 'process') return { code: 0, data: null };
      return null;
    };
    window.vitaroHost = {
      postMessage(text) {
        let frame;
        try { frame = JSON.parse(text); } catch { return; }
        if (!frame || typeof frame.channel !== 'string') return;
        const reply = JSON.stringify({ id: frame.id, result: answer(frame) });
        setTimeout(() => window.__vitaroReceive && window.__vitaroReceive(reply), 0);
      },
    };
  })();
`;
