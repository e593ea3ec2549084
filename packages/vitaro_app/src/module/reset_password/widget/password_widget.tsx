/*
 * Renders a titled password input that keeps its own text and reports each change to the parent.
 * The parent has no prop to preset or clear the field.
 */
import { useState } from 'react';
import styles from '../page/reset_pages.module.css';

export interface PasswordWidgetProps {
  title: string;
  onChanged: (text: string) => void;
  hint: string;
}

/** A required password field under its title. */
export function PasswordWidget({ title, onChanged, hint }: PasswordWidgetProps) {
  const [text, setText] = useState('');
  return (
    <label style={{ display: 'flex', flexDirection: 'column' }}>
      <span className={styles.fieldTitle}>
        {title}
        <span className={styles.required}>*</span>
      </span>
      <input
        type="password"
        value={text}
        placeholder={hint}
        aria-label={title}
        onChange={(e) => {
          // `text` still holds the previous render's value here, so both calls take the event's
          // value.
          setText(e.target.value);
          onChanged(e.target.value);
        }}
        style={{ height: 42, margin: '16px 0', borderRadius: 8, border: '1px solid #d7d7d7', padding: '0 12px' }}
      />
    </label>
  );
}
