/*
 * Mounts a real page stack against an in-process host and checks which page events reach a
 * recording logger, and in what order. The page's `useLogEventWidget` hook writes through `logger`
 * into the shared `events` array, and the single test reads that array after two taps, a push and
 * a pop. The array and the bridge and route singletons outlive a test, so they are reset before
 * the host connects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetModuleMessenger } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { MPageRoute, MRoute, MRouteView, resetRoutePluginForTests, useRouteInfo } from '@vitaro/route_plugin';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type PageEventLogger, useLogEventWidget } from './log_event_widget';

const events: string[] = [];
const logger: PageEventLogger = {
  visitEvent: (pageId, o) => events.push(`visit ${pageId} ${o.moduleId}`),
  stayEvent: (pageId) => events.push(`stay ${pageId}`),
  clickEvent: (pageId, domId, o) => events.push(`click ${pageId} ${domId} ${o.moduleId}`),
};

function Page() {
  const name = useRouteInfo()?.name ?? '';
  const [n, setN] = useState(0);
  const page = useLogEventWidget({ pageId: `P-${name}`, moduleId: 'M', logger });
  return (
    <button
      type="button"
      onClick={() => {
        // The state change rebuilds the page on each tap, which is how the test shows that a
        // rebuild adds no second visit.
        setN(n + 1);
        page.clickEvent('Btn');
      }}
    >{`${name} ${n}`}</button>
  );
}

beforeEach(() => {
  // Emptied in place, because `logger` keeps pushing into this same array.
  events.length = 0;
  resetModuleMessenger();
  resetRoutePluginForTests();
  HostSim.connectInProcess();
});
afterEach(() => resetRoutePluginForTests());

it('reports one visit at first build, then stay and visit around a covering page', async () => {
  render(
    <MRouteView
      onGenerateRoute={(_n, settings) =>
        new MPageRoute({ builder: () => <Page />, transition: 0, reverseTransition: 0, settings })
      }
    />,
  );
  fireEvent.click(await screen.findByText('entry 0'));
  fireEvent.click(screen.getByText('entry 1'));
  expect(events).toEqual(['visit P-entry M', 'click P-entry Btn M', 'click P-entry Btn M']);
  await act(async () => {
    void MRoute.pushNamed('second');
  });
  await screen.findByText('second 0');
  await act(async () => MRoute.pop());
  await act(async () => new Promise((r) => setTimeout(r, 5)));
  // The first three entries were checked above, so the slice holds just the push and the pop: in
  // each move the page being left reports its stay before the other page reports its visit.
  expect(events.slice(3)).toEqual(['stay P-entry', 'visit P-second M', 'stay P-second', 'visit P-entry M']);
});
