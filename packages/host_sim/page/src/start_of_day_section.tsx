/*
 * Lets the user choose what the simulated start of the day brings and shows the choice in force.
 * On mount it reads the current setting from the simulator's server, and each change is posted
 * back there. The buttons, the checkbox and the summary line follow the server's answer, not the
 * click itself. Changes go through the caller's `run` with a label, while the first read stays
 * outside it.
 */
import { useEffect, useId, useState } from 'react';

/**
 * Without a body this is a GET, with one a JSON POST, so the same path serves for reading and for
 * changing the setting. An error status must be turned into a rejection here, because fetch
 * resolves for a 404 or 500 too.
 */
async function send(path: string, body?: unknown): Promise<{ data?: unknown }> {
  const response = await fetch(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}

const PRESETS = [
  ['first-day', 'first day'],
  ['every', 'every pop-up'],
] as const;

/**
 * The "Start of day" panel section: which pop-ups the fixture's day brings (a calm first day, or every one the
 * fixture knows), the hostile survey payload, and the daily reward handed out again. The module reads them at its
 * next start of the day: reload it after a change.
 */
export function StartOfDaySection({ run }: { run: (label: string, p: Promise<unknown>) => void }) {
  const [preset, setPreset] = useState('first-day');
  const [hostile, setHostile] = useState(false);
  const heading = useId();
  useEffect(() => {
    // A failed read is swallowed, so the section stays usable with its initial values: "first-day"
    // and not hostile.
    send('/__sim/start-of-day')
      .then((answer) => {
        const day = answer.data as { preset?: string; hostile?: boolean } | undefined;
        // Each field is checked by itself: an answer of `{ preset: 'every' }` changes the preset
        // and leaves the checkbox alone.
        if (typeof day?.preset === 'string') setPreset(day.preset);
        if (typeof day?.hostile === 'boolean') setHostile(day.hostile);
      })
      .catch(() => {});
  }, []);
  // Callers send just the field they change, but the answer must carry both, since both states are
  // set from it. If the request fails, neither setter runs, the controls keep their old state and
  // `run` receives the rejection.
  const set = (label: string, day: { preset?: string; hostile?: boolean }) =>
    run(
      label,
      send('/__sim/start-of-day', day).then((answer) => {
        const now = answer.data as { preset: string; hostile: boolean };
        setPreset(now.preset);
        setHostile(now.hostile);
        return now;
      }),
    );
  return (
    <section className="sim-section" data-testid="start-of-day-panel" aria-labelledby={heading}>
      <h2 id={heading}>Start of day</h2>
      {/* biome-ignore lint/a11y/useSemanticElements: a row of buttons, not a form's field set */}
      <div className="sim-row" role="group" aria-label="start-of-day pop-ups">
        <span>Pop-ups:</span>
        {PRESETS.map(([value, label]) => (
          <button
            key={value}
            type="button"
            aria-pressed={preset === value}
            data-testid={`start-of-day-${value}`}
            onClick={() => set(`start of day: ${label}`, { preset: value })}
          >
            {label}
          </button>
        ))}
        <button
          type="button"
          data-testid="daily-reward-again"
          onClick={() => run('daily reward again', send('/__sim/rewards/again', { code: 'SYSTEM' }))}
        >
          Daily reward again
        </button>
      </div>
      <label className="sim-row">
        <input
          type="checkbox"
          data-testid="start-of-day-hostile"
          checked={hostile}
          onChange={(e) =>
            set(e.target.checked ? 'hostile survey on' : 'hostile survey off', { hostile: e.target.checked })
          }
        />
        hostile survey HTML (a script and a broken picture, to see them sanitised)
      </label>
      <p data-testid="start-of-day-now">
        Today: {PRESETS.find(([value]) => value === preset)?.[1] ?? preset}
        {hostile ? ', hostile survey' : ''}. Takes effect at the module&apos;s next start of the day (Reload module).
      </p>
    </section>
  );
}
