/*
 * Drives the language wiring end to end: the host simulator sends its event, the centre passes it
 * to the controller, and a rendered label follows. Each test starts from new singletons, with the
 * simulator connected before the scheme is initialised.
 */
import { act, render, screen } from '@testing-library/react';
import { resetModuleMessenger } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { MethodChannelScheme, resetSchemeForTests } from '@vitaro/scheme';
import { beforeEach, describe, expect, it } from 'vitest';
import { lan, useLan, ZentoLocalizationsScope } from './lan';
import { LanguageCenter } from './language_center';
import { LanguageController } from './language_controller';

function RetryLabel() {
  const t = useLan();
  return <span data-testid="label">{t('base_load_failed_try')}</span>;
}

let sim: HostSim;

beforeEach(() => {
  resetModuleMessenger();
  resetSchemeForTests();
  LanguageController.reset();
  LanguageCenter.reset();
  sim = HostSim.connectInProcess();
  MethodChannelScheme.init();
});

describe('lan in a view', () => {
  it('switches a shown text to Malay on the host\'s "switchLanguage" event', async () => {
    sim.setAnswer('getLanguage', 'en');
    // Returns before the host has answered; `findByTestId` below waits for the text tables to load
    // and the label to appear.
    LanguageCenter.instance.init();
    render(
      <ZentoLocalizationsScope>
        <RetryLabel />
      </ZentoLocalizationsScope>,
    );
    expect(await screen.findByTestId('label')).toHaveTextContent('Try again');
    await act(async () => {
      await sim.flutterEvent('switchLanguage', { data: 'ms' });
    });
    expect(screen.getByTestId('label')).toHaveTextContent('Cuba lagi');
    expect(lan('base_load_failed_try')).toBe('Cuba lagi');
    expect(sim.calls('saveLanguage').map((c) => c.args)).toEqual([{ lan: 'ms' }]);
  });

  it('gives the host an error reply for a switch without a language text', async () => {
    LanguageCenter.instance.init();
    // The controller throws before it sets a language, and the rejection travels back as the
    // host's error reply, so the code keeps its initial "en".
    await expect(sim.flutterEvent('switchLanguage', {})).rejects.toThrow();
    expect(LanguageController.instance.code).toBe('en');
  });
});
