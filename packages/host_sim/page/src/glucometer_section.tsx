/*
 * Gives two ways to steer the simulated Bluetooth meter: an object of functions for tests and a
 * panel section for a person. Both work on the one state object that glucometerState returns for a
 * simulator, changing it in place and then emitting on sim.changes. Actions such as sending a
 * reading or dropping the link go to GlucometerSim instead. The section keeps a few texts of its
 * own, for input that is still being typed or is not yet applied.
 */
import {
  type ConnectMode,
  GlucometerSim,
  glucometerState,
  type HistoryMode,
  type HostSim,
  type SimMeter,
  type SimReading,
} from '@vitaro/host_sim';
import { useState } from 'react';

/** `window.hostSim.glucometer`: the meter side for Playwright; values cross as JSON. */
export function createGlucometerApi(sim: HostSim) {
  return {
    // The JSON round trip gives the caller a detached copy: editing the result does not touch the
    // simulator, and values without a JSON form are lost on the way.
    state: () => JSON.parse(JSON.stringify(glucometerState(sim))),
    set(change: Record<string, unknown>) {
      // The merge is shallow. A change that carries a nested object such as missing replaces that
      // object whole, so the caller must pass the keys it wants to keep.
      Object.assign(glucometerState(sim), change);
      // Assigning to the state notifies nobody by itself; the emit has to follow the change so
      // that listeners read the new values.
      sim.changes.emit(null);
    },
    sendReading: (value: number | string, time?: number) => GlucometerSim.sendReading(sim, value, time),
    sendHistory: (mac?: string) => GlucometerSim.sendHistory(sim, mac),
    dropLink: () => GlucometerSim.dropLink(sim),
    reset: () => GlucometerSim.reset(sim),
  };
}

/**
 * Holds no state: the box shows what the parent passes in, so it moves only after onChange has led
 * to a new render with a new value.
 */
function Check(props: { label: string; checked: boolean; onChange: (v: boolean) => void; testId?: string }) {
  return (
    <label className="sim-row">
      <input
        type="checkbox"
        data-testid={props.testId}
        checked={props.checked}
        onChange={(e) => props.onChange(e.target.checked)}
      />
      {props.label}
    </label>
  );
}

/**
 * Reads one meter a line and skips blank lines. The line "AA:01  My   Meter" gives mac "AA:01" and
 * name "My Meter".
 */
function parseMeters(text: string): SimMeter[] {
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .map((l) => {
      // The first word is the mac and the rest is the name, with runs of spaces reduced to one. A
      // line with a mac alone gets an empty name.
      const [mac, ...name] = l.split(/\s+/);
      return { mac, name: name.join(' ') };
    });
}

/**
 * Returns the list on success and a message on failure, so the caller tells them apart by testing
 * for a string. The check covers the outer list; the cast leaves the entries as they were typed.
 */
function parseReadings(text: string): SimReading[] | string {
  try {
    const v = JSON.parse(text);
    if (!Array.isArray(v)) return 'a JSON list of {"time", "value"}';
    return v as SimReading[];
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

/** The "Glucometer" panel section: scripts the phone's Bluetooth meter. */
export function GlucometerSection({ sim }: { sim: HostSim }) {
  // This is the live state object, not a copy, so the values drawn below are whatever it holds at
  // render time.
  const s = glucometerState(sim);
  // Same in-place change and emit as the test object's set, but typed, so a misspelt field fails
  // to compile. Controls below that edit the state go through it.
  const set = (change: Partial<typeof s>) => {
    Object.assign(s, change);
    sim.changes.emit(null);
  };
  // Kept as text so that half-typed and non-numeric input survives. On sending, "6.4" goes out as
  // the number 6.4, while "abc" is not a number and goes out as text.
  const [reading, setReading] = useState('6.4');
  // The initialiser runs once, so the sample times stay fixed while the section is mounted: 26
  // hours, 3 hours and 1 hour before it was first drawn, in milliseconds (26 * 3600_000 is
  // 93,600,000). The text reaches the meter's memory only through "Use memory".
  const [history, setHistory] = useState(() => {
    const now = Date.now();
    return JSON.stringify(
      [
        { time: now - 26 * 3600_000, value: 5.8 },
        { time: now - 3 * 3600_000, value: 7.9 },
        { time: now - 3600_000, value: 6.1 },
      ],
      null,
      1,
    );
  });
  const [error, setError] = useState('');
  // The text as typed; the meters are read from it on every change.
  const [nearbyText, setNearbyText] = useState(() => s.nearby.map((m) => `${m.mac} ${m.name}`).join('\n'));
  // The fixture's own answers (not failures; those are the "Fixture failures" section's).
  const [variants, setVariants] = useState<Record<string, boolean>>({});
  // Three choices are packed into one optional flag: no key means granted, true means missing on a
  // first request, false means missing after an earlier one.
  const missing = (key: 'bluetooth' | 'location', value: string) => {
    // Works on a copy, so the change arrives through set in one piece together with its emit.
    const next = { ...s.missing };
    // Granting must delete the key. Storing false would mean "asked before", not "granted".
    if (value === 'granted') delete next[key];
    else next[key] = value === 'first';
    set({ missing: next });
  };
  // The inverse of missing. It tests for undefined before truth, because an absent key and a
  // stored false are different choices.
  const missingValue = (key: 'bluetooth' | 'location') =>
    s.missing[key] === undefined ? 'granted' : s.missing[key] ? 'first' : 'again';

  return (
    <section className="sim-section" data-testid="glucometer">
      <h2>Glucometer</h2>
      <Check label="device support" checked={s.deviceSupport} onChange={(v) => set({ deviceSupport: v })} />
      {(['bluetooth', 'location'] as const).map((key) => (
        <label className="sim-row" key={key}>
          {key} permission
          <select
            data-testid={`glu-missing-${key}`}
            value={missingValue(key)}
            onChange={(e) => missing(key, e.target.value)}
          >
            <option value="granted">granted</option>
            <option value="first">missing, first request</option>
            <option value="again">missing, asked before</option>
          </select>
        </label>
      ))}
      <Check label="system grants Bluetooth" checked={s.grantBluetooth} onChange={(v) => set({ grantBluetooth: v })} />
      <Check label="system grants location" checked={s.grantLocation} onChange={(v) => set({ grantLocation: v })} />
      <Check
        label="location explanation accepted (permission/requestDialog)"
        checked={s.locationExplanation}
        onChange={(v) => set({ locationExplanation: v })}
      />
      <Check
        label="location services on (health/checkSystemLocation)"
        checked={s.locationServices}
        onChange={(v) => set({ locationServices: v })}
      />
      <Check label="Bluetooth switch on" checked={s.bluetoothOn} onChange={(v) => set({ bluetoothOn: v })} />
      <div className="sim-dim">settings opened: {s.settingsRequests.join(', ') || 'none'}</div>

      <label className="sim-col">
        nearby meters (mac name, one a line)
        <textarea
          rows={2}
          data-testid="glu-nearby"
          value={
            // A change made elsewhere (a test, a reset) shows; the typed text stays while it says the same.
            JSON.stringify(parseMeters(nearbyText)) === JSON.stringify(s.nearby)
              ? nearbyText
              : s.nearby.map((m) => `${m.mac} ${m.name}`).join('\n')
          }
          onChange={(e) => {
            // The raw text is stored beside the parsed meters because parsing loses layout. After
            // typing "AA:01 Meter" and Enter, the parse still gives one meter; redrawing from it
            // would remove the new line and a second meter could not be started.
            setNearbyText(e.target.value);
            set({ nearby: parseMeters(e.target.value) });
          }}
        />
      </label>
      <Check label="report each meter twice" checked={s.repeatReports} onChange={(v) => set({ repeatReports: v })} />
      <label className="sim-row">
        scan time factor
        <input
          type="number"
          step="0.1"
          min="0"
          data-testid="glu-scan-factor"
          value={s.scanFactor}
          onChange={(e) => set({ scanFactor: Number(e.target.value) || 0 })}
        />
      </label>
      <label className="sim-row">
        glucometer.connect
        <select
          data-testid="glu-connect-mode"
          value={s.connectMode}
          onChange={(e) => set({ connectMode: e.target.value as ConnectMode })}
        >
          <option value="success">true, then success</option>
          <option value="failed">true, then failed</option>
          <option value="refuse">false at once</option>
          <option value="silent">true, then nothing</option>
        </select>
      </label>
      <div className="sim-row">
        <span className="sim-dim">connected: {s.connected.join(', ') || 'none'}</span>
        <button type="button" onClick={() => GlucometerSim.dropLink(sim)}>
          Drop link
        </button>
      </div>

      <div className="sim-row">
        <input
          data-testid="glu-reading"
          aria-label="Live reading"
          value={reading}
          onChange={(e) => setReading(e.target.value)}
        />
        <button
          type="button"
          data-testid="glu-send-reading"
          onClick={() => GlucometerSim.sendReading(sim, Number.isNaN(Number(reading)) ? reading : Number(reading))}
        >
          Send live reading
        </button>
        <button type="button" onClick={() => GlucometerSim.sendReading(sim, 0)}>
          Send invalid reading
        </button>
      </div>
      <label className="sim-col">
        {`meter memory (getHistoryData; the meter holds ${s.history.length}, "Use memory" puts this list in)`}
        <textarea rows={5} data-testid="glu-history" value={history} onChange={(e) => setHistory(e.target.value)} />
      </label>
      <div className="sim-row">
        <select
          value={s.historyMode}
          onChange={(e) => set({ historyMode: e.target.value as HistoryMode })}
          data-testid="glu-history-mode"
          aria-label="Meter memory answer"
        >
          <option value="delay">event after a delay</option>
          <option value="afterStop">event only after stopGetHistoryData (one reading read per delay)</option>
        </select>
        <button
          type="button"
          onClick={() => {
            // A text that does not parse, or is not a list, shows its message and leaves the
            // meter's memory as it was.
            const list = parseReadings(history);
            if (typeof list === 'string') setError(list);
            else {
              // Clears the message of an earlier failed attempt, since the new list is about to be
              // accepted.
              setError('');
              set({ history: list });
            }
          }}
        >
          Use memory
        </button>
        <button type="button" onClick={() => GlucometerSim.sendHistory(sim)}>
          Send history event
        </button>
      </div>
      {error && <div className="sim-dim">memory ✗ {error}</div>}
      <div className="sim-row">
        {(
          [
            ['historyUploadNotTrue', 'server refuses the history upload'],
            ['timeoutText', 'read time-out configured as a text'],
          ] as const
        ).map(([variant, label]) => (
          <label key={variant} className="sim-row">
            <input
              type="checkbox"
              data-testid={`glu-variant-${variant}`}
              checked={variants[variant] === true}
              onChange={(e) => {
                // Read now, as a plain value, because the callbacks below run later, when the
                // controlled box may have been drawn back to its old state.
                const on = e.target.checked;
                // The box is redrawn as changed once the request resolves, not at the click; a
                // rejected request leaves it as it was and shows the error. The updater form of
                // setVariants keeps both changes when two requests overlap.
                fetch('/__sim/glucometer/variant', {
                  method: 'POST',
                  headers: { 'content-type': 'application/json' },
                  body: JSON.stringify({ variant, on }),
                }).then(
                  () => setVariants((v) => ({ ...v, [variant]: on })),
                  (err) => setError(String(err)),
                );
              }}
            />
            {label}
          </label>
        ))}
      </div>
    </section>
  );
}
