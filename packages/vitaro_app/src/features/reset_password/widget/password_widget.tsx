/*
 * Puts a title with a required mark above the login feature's password input and keeps no state of
 * its own, so edits go straight to the caller's handler.
 */
import { PWDWidget } from '../../login';
import styles from '../page/reset_pages.module.css';

export interface PasswordWidgetProps {
  title: string;
  onChanged: (text: string) => void;
  hint: string;
}

/** A required password field under its title: the log-in pages' field without its forgot link. */
export function PasswordWidget({ title, onChanged, hint }: PasswordWidgetProps) {
  // The star is hidden from assistive technology; the title doubles as the input's label.
  return (
    <div className={styles.fieldColumn}>
      <span className={styles.fieldTitle}>
        {title}
        <span className={styles.required} aria-hidden>
          *
        </span>
      </span>
      <PWDWidget
        hintText={hint}
        label={title}
        hasError={false}
        showForgot={false}
        regionCode=""
        mobile=""
        scene={-1}
        autoComplete="new-password"
        onChanged={onChanged}
      />
    </div>
  );
}
