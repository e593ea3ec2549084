/*
 * Renders the measuring page on top of an in-process simulated host and checks what the user sees
 * while it waits and once a reading arrives. Readings are pushed as host events, so they pass
 * through the real bridge and listeners before they reach the page. The second test follows the
 * listener count through mount and unmount by way of the lines logged to the host.
 */
import { act, render, screen } from '@testing-library/react';
import { resetModuleMessenger } from '@vitaro/bridge';
import { GlucometerSim, HostSim } from '@vitaro/host_sim';
import { MethodChannelScheme, resetSchemeForTests } from '@vitaro/scheme';
import { lazy, Suspense } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installGlucometerTexts } from '../glucometer.testkit';
import { GlucometerFlutterUtils } from '../glucometer_flutter_utils';
import { GluMeasurePage } from './glu_measure_page';

const MAC = 'C0:26:DA:00:12:34';
let sim: HostSim;

beforeEach(async () => {
  // The messenger, the scheme and the utils are module-wide, so they are reset around the new
  // host; otherwise listeners of one test would reach into the next.
  resetModuleMessenger();
  resetSchemeForTests();
  installGlucometerTexts();
  sim = HostSim.connectInProcess();
  GlucometerSim.reset(sim);
  GlucometerSim.state(sim).connected = [MAC];
  MethodChannelScheme.init();
  GlucometerFlutterUtils.reset();
  await GlucometerFlutterUtils.instance.initBridge();
});

/**
 * Yields one timer turn inside act, so pending promise callbacks run and React applies their
 * updates before the next check.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('GluMeasurePage', () => {
  it('waits, then shows the reading with its time; save stays off until a meal period is chosen', async () => {
    render(<GluMeasurePage args={{ mac: MAC }} />);
    await flush();
    expect(screen.getByText('Waiting for reading…')).toBeInTheDocument();
    expect(screen.queryByTestId('glu-time')).toBeNull();
    await act(async () => {
      await sim.flutterEvent('glucometer.realTimeDataListener', {
        data: { value: 7, time: new Date(2025, 0, 7, 21, 15).getTime() },
      });
    });
    // The whole number 7 is shown with one decimal, and 21:15 in twelve-hour form.
    expect(screen.getByTestId('glu-value')).toHaveTextContent('7.0mmol/L');
    expect(screen.getByTestId('glu-time')).toHaveTextContent('09:15 PM');
    // The reading is valid, but without a meal period canSave is still false.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(sim.calls('glucometer.getRealTimeData').map((c) => c.args)).toEqual([{ mac: MAC }]);
  });

  it('adds its listeners once, even after a render that was thrown away, and removes them when it goes', async () => {
    // A sibling that suspends once makes React drop the page's first render.
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before it is used below.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const Gate = lazy(() => gate.then(() => ({ default: () => null })));
    const { unmount } = render(
      <Suspense fallback={null}>
        <GluMeasurePage args={{ mac: MAC }} />
        <Gate />
      </Suspense>,
    );
    await act(async () => {
      release();
      await gate;
    });
    await flush();
    expect(await screen.findByTestId('glu-measure-page')).toBeInTheDocument();
    await flush();
    const lines = () => sim.calls('log.to.file').map((c) => String((c.args as { log?: unknown }).log));
    await act(async () => {
      // Empty data never makes a valid reading, so the event serves only to make the utils log how
      // many listeners they hold.
      await sim.flutterEvent('glucometer.realTimeDataListener', { data: {} });
    });
    expect(lines()).toContain('[GlucometerFlutterUtils] _realTimeDataListener size:1');
    unmount();
    await act(async () => {
      await sim.flutterEvent('glucometer.realTimeDataListener', { data: {} });
    });
    expect(lines()).toContain('[GlucometerFlutterUtils] _realTimeDataListener size:0');
  });
});
