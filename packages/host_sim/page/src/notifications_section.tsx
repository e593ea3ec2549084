/** The "Notifications" panel section: whether the user has unread notifications (the dashboard's bell dot). */
export function NotificationsSection({ run }: { run: (label: string, p: Promise<unknown>) => void }) {
  const set = (unread: number) =>
    fetch('/__sim/notifications', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ unread }),
    }).then((r) => {
      if (!r.ok) throw new Error(`/__sim/notifications: HTTP ${r.status}`);
      return r.json();
    });
  return (
    <section className="sim-section" data-testid="notifications-panel">
      <h2>Notifications</h2>
      {/* biome-ignore lint/a11y/useSemanticElements: a row of buttons, not a form's field set */}
      <div className="sim-row" role="group" aria-label="unread notifications">
        <button type="button" data-testid="notifications-unread" onClick={() => run('3 unread', set(3))}>
          3 unread
        </button>
        <button type="button" data-testid="notifications-read" onClick={() => run('all read', set(0))}>
          All read
        </button>
      </div>
    </section>
  );
}
