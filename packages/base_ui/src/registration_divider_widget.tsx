import css from './kit_views.module.css';

/** The forms' divider: 1 high, a 1-thick line in the outline grey. */
export function registrationDividerWidget() {
  return <div data-testid="registration-divider" className={css.divider} />;
}
