import type { HostSim } from '@vitaro/host_sim';
import { ROUTINES_STATE } from '../../src/answers/routines';

const ACTIVITIES = ['tracked', 'untracked', 'ended', 'complete', 'none'] as const;

async function post(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}

/** The "Daily routines" panel section: the phone's steps, location access, the motivation label, the exercise. */
export function RoutinesSection({ sim, run }: { sim: HostSim; run: (label: string, p: Promise<unknown>) => void }) {
  const steps = String(sim.state[ROUTINES_STATE.steps] ?? 6200);
  const location = sim.state[ROUTINES_STATE.location] === true;
  return (
    <section className="sim-section" data-testid="routines-panel">
      <h2>Daily routines</h2>
      <div className="sim-row">
        <label>
          Phone steps today{' '}
          <input
            data-testid="routines-steps-input"
            inputMode="numeric"
            value={steps}
            onChange={(e) => {
              const n = Number.parseInt(e.target.value, 10);
              sim.state[ROUTINES_STATE.steps] = Number.isFinite(n) && n >= 0 ? n : 0;
              sim.changes.emit(null);
            }}
          />
        </label>
        <label>
          <input
            type="checkbox"
            data-testid="routines-location"
            checked={location}
            onChange={(e) => {
              sim.state[ROUTINES_STATE.location] = e.target.checked;
              sim.changes.emit(null);
            }}
          />{' '}
          Location allowed
        </label>
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a row of buttons, not a form's field set */}
      <div className="sim-row" role="group" aria-label="motivation label">
        <span>Motivation label:</span>
        {['high_motivation', 'other'].map((label) => (
          <button
            key={label}
            type="button"
            data-testid={`routines-label-${label}`}
            onClick={() => run(`label ${label}`, post('/__sim/routines', { motivationLabel: label }))}
          >
            {label}
          </button>
        ))}
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a row of buttons, not a form's field set */}
      <div className="sim-row" role="group" aria-label="current exercise">
        <span>Current exercise:</span>
        {ACTIVITIES.map((a) => (
          <button
            key={a}
            type="button"
            data-testid={`routines-activity-${a}`}
            onClick={() => run(`exercise ${a}`, post('/__sim/routines/activity', { state: a }))}
          >
            {a}
          </button>
        ))}
      </div>
    </section>
  );
}
