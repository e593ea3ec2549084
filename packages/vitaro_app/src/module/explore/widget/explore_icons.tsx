/** The explore tab's small marks, drawn in place. */
export function PlayIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="19" fill="rgba(0,0,0,0.45)" />
      <path d="M16 12l12 8-12 8z" fill="#fff" />
    </svg>
  );
}
/**
 * The size comes from className, since the viewBox only sets the drawing's own units. The mark is
 * hidden from screen readers, so a button that shows nothing else needs its own label.
 */
export function SearchIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="9" cy="9" r="6" fill="none" stroke="#7d8593" strokeWidth="2" />
      <path d="M13.5 13.5L18 18" stroke="#7d8593" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
/**
 * The direction is a choice between two paths, not a rotation: up goes from y 15 to a tip at y 9,
 * down from y 9 to a tip at y 15. Leaving up out gives the down arrow.
 */
export function ArrowIcon({ className, up, color }: { className?: string; up?: boolean; color: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        fill="none"
        stroke={color}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
export function MascotIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#f6c343" />
      <circle cx="8.5" cy="10" r="1.5" fill="#383d44" />
      <circle cx="15.5" cy="10" r="1.5" fill="#383d44" />
      <path d="M8 15c2 2 6 2 8 0" fill="none" stroke="#383d44" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
/**
 * Takes neither a class nor a size, so the element around it decides how large it is drawn.
 */
export function DefaultAvatar() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" data-testid="default-avatar">
      <rect width="24" height="24" fill="#dfe3e8" />
      <circle cx="12" cy="9" r="4" fill="#fff" />
      <path d="M4 22c1-5 5-7 8-7s7 2 8 7z" fill="#fff" />
    </svg>
  );
}
export type FilterStatus = 'unselect' | 'selected' | 'someSelected';
export function FilterStatusIcon({ status }: { status: FilterStatus }) {
  // Both selected states fill the box and differ only in the mark: a tick for 'selected', a bar
  // for 'someSelected'. 'unselect' leaves a white box with no mark.
  const on = status !== 'unselect';
  return (
    <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true" data-status={status}>
      <rect
        x="1"
        y="1"
        width="18"
        height="18"
        rx="4"
        fill={on ? '#0c4f4a' : '#fff'}
        stroke="#0c4f4a"
        strokeWidth="1.5"
      />
      {status === 'selected' ? (
        <path d="M5 10l3.5 3.5L15 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      ) : null}
      {status === 'someSelected' ? <path d="M5 10h10" stroke="#fff" strokeWidth="2" strokeLinecap="round" /> : null}
    </svg>
  );
}
