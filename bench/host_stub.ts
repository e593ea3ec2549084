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
    // The dashboard's day plan, so the routines card paints its five domains.
    const goal = (goalCode, completedValue, goalValue, min, max, goalUnit) =>
      ({ goalCode, title: goalCode, templateId: 1, completedValue, completedPct: 50,
        goal: { goalValue, goalMinValue: min, goalMaxValue: max, goalUnit } });
    const domain = (type, goals) => ({ type, title: type, subtitle: 'Today', icon: '', domainLabelText: 'Daily',
      motivationLabel: 'high_motivation', phaseGoal: false, completedPct: 50, goals });
    const gets = {
      '/api/routines/app/daily-plan/get-by-day': [
        domain('medication', [goal('med', 1, 1, 0, 1, '')]),
        domain('physical_activity', [goal('aerobic', 12, 30, 0, 30, 'min'), goal('steps', 4200, 8000, 0, 8000, '')]),
        domain('sleep', [goal('sleep', 450, 480, 420, 540, '')]),
        domain('hydration', [goal('water', 3, 8, 0, 8, 'glass')]),
        domain('nutrition', [goal('calories', 1900, 2000, 1500, 2000, 'KCAL'), goal('fat', 12345, 60, 40, 70, ' G ')]),
      ],
    };
    const answer = (frame) => {
      if (frame.channel === 'scheme' && frame.method === 'native_event' && frame.args && frame.args.name === 'api.get') {
        const path = frame.args.params && frame.args.params.path;
        if (Object.prototype.hasOwnProperty.call(gets, path)) return { code: 200, data: { code: 0, message: '', data: gets[path] } };
      }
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
