/*
 * Drives the bridge through a fake event registry, so a test plays the host by calling a stored
 * handler with a parameter map. The tests cover which events get registered, the order in which
 * listeners run, the log line a call writes and the hand-over of parameters. A listener counts
 * only when it is added after initBridge, which empties the lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlucometerFlutterUtils } from './glucometer_flutter_utils';

function setUp() {
  const handlers = new Map<string, (p: Record<string, unknown>) => unknown>();
  const lines: string[] = [];
  const utils = new GlucometerFlutterUtils({
    registerFlutterEvent: (name, handler) => handlers.set(name, handler),
    log: (l) => lines.push(l),
  });
  return { utils, handlers, lines };
}

describe('GlucometerFlutterUtils', () => {
  it('registers the four meter events and fans each out in adding order, answering null', async () => {
    const { utils, handlers, lines } = setUp();
    const early = vi.fn();
    // No list exists for the scan kind before initBridge, so this add is dropped; the scan event
    // below therefore logs size 0.
    utils.addScanListener(early);
    await expect(utils.initBridge()).resolves.toBe(true);
    expect([...handlers.keys()]).toEqual([
      'glucometer.scanListener',
      'glucometer.connectListener',
      'glucometer.realTimeDataListener',
      'glucometer.historyDataListener',
    ]);
    const seen: string[] = [];
    const a = () => seen.push('a');
    const b = () => seen.push('b');
    utils.addConnectListener(a);
    utils.addConnectListener(b);
    expect(handlers.get('glucometer.connectListener')?.({ status: 'success' })).toBeNull();
    utils.removeConnectListener(a);
    handlers.get('glucometer.connectListener')?.({});
    // The first event runs a, then b; with a removed, the second event adds just b.
    expect(seen).toEqual(['a', 'b', 'b']);
    handlers.get('glucometer.scanListener')?.({});
    expect(early).not.toHaveBeenCalled();
    expect(lines).toEqual(['_connectListener size:2', '_connectListener size:1', '_scanListener size:0']);
  });

  it('passes the event parameters unchanged', async () => {
    const { utils, handlers } = setUp();
    await utils.initBridge();
    const listener = vi.fn();
    utils.addHistoryDataListener(listener);
    const params = { mac: 'AA', list: [{ time: 1, value: 5.5 }] };
    handlers.get('glucometer.historyDataListener')?.(params);
    expect(listener).toHaveBeenCalledWith(params);
  });
});
