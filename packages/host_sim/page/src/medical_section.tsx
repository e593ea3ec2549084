import type { HostSim } from '@vitaro/host_sim';
import { MEDICAL_DIALOG_MODE, type MemberDialogMode, QUEUE_PUSH_CODE, SIM_QUEUE_PATH } from '../../src/answers/medical';

const MODES: MemberDialogMode[] = ['pass', 'refuse', 'changed', 'fail', 'other'];
const ACTIONS = ['call', 'miss', 'complete', 'new'] as const;

/** The "Medical tab" panel section: how the member dialogs end, and queue tickets changed and pushed. */
export function MedicalSection({ sim, run }: { sim: HostSim; run: (label: string, p: Promise<unknown>) => void }) {
  const mode = (sim.state[MEDICAL_DIALOG_MODE] as MemberDialogMode | undefined) ?? 'pass';
  const queue = async (action: (typeof ACTIONS)[number]) => {
    const response = await fetch(SIM_QUEUE_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action }),
    });
    if (!response.ok) throw new Error(`${SIM_QUEUE_PATH}: HTTP ${response.status}`);
    return sim.push(QUEUE_PUSH_CODE, {});
  };
  return (
    <section className="sim-section" data-testid="medical-panel">
      <h2>Medical tab</h2>
      {/* biome-ignore lint/a11y/useSemanticElements: a row of switch buttons, not a form's field set */}
      <div className="sim-row" role="group" aria-label="member dialogs">
        <span>Member and password dialogs:</span>
        {MODES.map((m) => (
          <button
            key={m}
            type="button"
            aria-pressed={mode === m}
            data-testid={`medical-dialog-${m}`}
            onClick={() => {
              sim.state[MEDICAL_DIALOG_MODE] = m;
              sim.changes.emit(null);
            }}
          >
            {m}
          </button>
        ))}
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a row of switch buttons, not a form's field set */}
      <div className="sim-row" role="group" aria-label="queue tickets">
        <span>Owner's first ticket, then push:</span>
        {ACTIONS.map((a) => (
          <button key={a} type="button" data-testid={`medical-queue-${a}`} onClick={() => run(`queue ${a}`, queue(a))}>
            {a}
          </button>
        ))}
      </div>
    </section>
  );
}
