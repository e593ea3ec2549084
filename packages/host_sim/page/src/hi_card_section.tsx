const STATUSES = [
  ['none', 'not joined'],
  ['5', 'started'],
  ['10', 'halfway'],
  ['20', 'scored'],
  ['needs_update', 'needs update'],
  ['out_of_date', 'out of date'],
  ['1001', 'no card (1001)'],
] as const;

async function pick(status: string): Promise<unknown> {
  const response = await fetch('/__sim/hi_card', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status }),
  });
  if (!response.ok) throw new Error(`/__sim/hi_card: HTTP ${response.status}`);
  return response.json();
}

/** The "Health index card" panel section: which card the server answers (the dashboard shows it at its next refresh). */
export function HiCardSection({ run }: { run: (label: string, p: Promise<unknown>) => void }) {
  return (
    <section className="sim-section" data-testid="hi-card-panel">
      <h2>Health index card</h2>
      {/* biome-ignore lint/a11y/useSemanticElements: a row of buttons, not a form's field set */}
      <div className="sim-row" role="group" aria-label="health index card status">
        {STATUSES.map(([status, label]) => (
          <button
            key={status}
            type="button"
            data-testid={`hi-card-status-${status}`}
            onClick={() => run(`health index ${label}`, pick(status))}
          >
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}
