/*
 * Gives the panel its controls for the server's day, the plan and the streak pop-ups, and draws
 * the host's toast. The buttons post to the simulator's endpoints and hand the promise to `run`;
 * nothing is read back, so the date field shows what was entered here, not the server's day. The
 * toast takes its text from `sim.state` during rendering and subscribes to nothing, so the parent
 * has to render it again when that state changes.
 */
import type { HostSim } from '@vitaro/host_sim';
import { useState } from 'react';
import { TOAST_STATE } from '../../src/answers/toast';

/**
 * Each string is the React key, the button's text and the `bizType` posted, so renaming one for
 * display also changes the request.
 */
const POPUPS = ['streak_shield_past', 'streak_shield_7n', 'streak_saver_past', 'motivation_high'] as const;

async function post(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Without this throw a 500 answer would look like success to `run`, because fetch resolves for
  // it.
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}

/** The "Weekly highlight" panel section: the server's today, a user without a plan, and queued streak pop-ups. */
export function StreakSection({ run }: { run: (label: string, p: Promise<unknown>) => void }) {
  const [today, setToday] = useState('');
  return (
    <section className="sim-section" data-testid="weekly-panel">
      <h2>Weekly highlight</h2>
      <div className="sim-row">
        <label>
          Server today{' '}
          <input type="date" data-testid="server-today" value={today} onChange={(e) => setToday(e.target.value)} />
        </label>
        <button type="button" onClick={() => run('server today', post('/__sim/today', { today }))}>
          Set
        </button>
        <button type="button" onClick={() => run('no plan', post('/__sim/today', { hasPlan: false }))}>
          No plan
        </button>
      </div>
      <div className="sim-row" role="group" aria-label="streak pop-ups">
        <span>Queue pop-up:</span>
        {POPUPS.map((p) => (
          <button key={p} type="button" onClick={() => run(`queue ${p}`, post('/__sim/streak/popup', { bizType: p }))}>
            {p}
          </button>
        ))}
      </div>
    </section>
  );
}

/** The host's toast over the phone frame. */
export function SimToast({ sim }: { sim: HostSim }) {
  // No toast in the state means nothing is drawn, so clearing the entry and rendering again
  // removes it.
  const toast = sim.state[TOAST_STATE] as { text: string } | undefined;
  if (!toast) return null;
  return (
    <div
      role="status"
      data-testid="sim-toast"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 96,
        transform: 'translateX(-50%)',
        maxWidth: 300,
        padding: '8px 14px',
        borderRadius: 8,
        background: 'rgba(0,0,0,0.8)',
        color: '#fff',
        font: '14px sans-serif',
        pointerEvents: 'none',
      }}
    >
      {toast.text}
    </div>
  );
}
