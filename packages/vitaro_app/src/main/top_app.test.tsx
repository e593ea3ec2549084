import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { resetRoutePluginForTests } from '@vitaro/route_plugin';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageController } from '../language/language_controller';
import { StartupController, type StartupSteps } from './startup';
import { localeOf, TopApp } from './top_app';

const noop = async () => {};
function steps(openBoxes: () => Promise<unknown>): StartupSteps {
  return {
    openBoxes,
    loadCountries: noop,
    preProcessWelcome: noop,
    initScheme: async (other) => other(),
    registerSwitchLanguage: () => {},
    initLanguage: noop,
    initGlucometerBridge: noop,
    initGoCertifyBridge: noop,
    syncConfig: noop,
    addIMImps: () => {},
    checkAppVersion: noop,
    registerQrDispatchers: () => {},
  };
}

const routes = (name: string | null) => (name === 'entry' ? () => <p data-testid="entry-page">entry</p> : null);

beforeEach(() => {
  resetModuleMessenger();
  resetRoutePluginForTests();
  LanguageController.reset();
  HostSim.connectInProcess();
  setDebugPrintSink(() => {});
});

afterEach(() => setDebugPrintSink(null));

describe('TopApp', () => {
  it('shows the entry page after a good start, and follows the language', async () => {
    const startup = new StartupController(steps(noop));
    await startup.run();
    let asked = 0;
    const texts: string[] = [];
    render(
      <TopApp
        startup={startup}
        onGenerateRoute={routes}
        askIsLogin={async () => {
          asked++;
          return true;
        }}
        setJoinChallengeErrorText={(t) => texts.push(t)}
      />,
    );
    expect(await screen.findByTestId('entry-page')).toBeInTheDocument();
    expect(asked).toBe(1);
    expect(texts.at(-1)).toMatch(/^Sorry/);
    const root = screen.getByTestId('top-app');
    expect(root).toHaveAttribute('data-locale', 'en');
    await act(async () => {
      await LanguageController.instance.switchLanguage({ data: 'ms' });
    });
    expect(root).toHaveAttribute('data-locale', 'ms');
    // The challenge error text follows the language too.
    expect(texts.at(-1)).toMatch(/^Maaf/);
    await act(async () => {
      await LanguageController.instance.switchLanguage({ data: 'zh' });
    });
    // A language without texts keeps the one in use.
    expect(root).toHaveAttribute('data-locale', 'ms');
  });

  it('shows a failure page with a retry when a step failed, and the entry page once the retry succeeds', async () => {
    let broken = true;
    const startup = new StartupController(
      steps(async () => {
        if (broken) throw new Error('boxes broke');
      }),
    );
    await startup.run();
    render(<TopApp startup={startup} onGenerateRoute={routes} />);
    expect(await screen.findByTestId('startup-failed')).toBeInTheDocument();
    expect(screen.queryByTestId('entry-page')).toBeNull();
    broken = false;
    // The failure view loads when it is first shown.
    const retry = await screen.findByTestId('load-failed-retry');
    await act(async () => {
      fireEvent.click(retry);
    });
    await waitFor(() => expect(screen.getByTestId('entry-page')).toBeInTheDocument());
    expect(screen.queryByTestId('startup-failed')).toBeNull();
  });

  it.each([
    ['ms', 'ms'],
    ['MS', 'ms'],
    ['en', 'en'],
    ['bm', 'en'],
    [null, 'en'],
  ])('localeOf(%s) is %s', (code, locale) => {
    expect(localeOf(code)).toBe(locale);
  });
});
