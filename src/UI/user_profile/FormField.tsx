import { useId, type ReactNode } from 'react';
import styles from './FormField.module.css';

interface FormFieldProps {
  label: string;
  icon?: ReactNode;
  value: string;
  onChange: (value: string) => void;
  /** The message shown under the field, when there is one. */
  error?: string;
  /** A hint shown under the field while it has no message, such as the expected format. */
  helper?: string;
  type?: 'text' | 'email' | 'password' | 'tel' | 'date';
  inputMode?: 'email' | 'text' | 'tel' | 'numeric';
  autoComplete?: string;
  /** The longest text the field takes: it stops there. */
  maxLength?: number;
  /** Shown and focusable, but not to be changed (its helper says why). */
  readOnly?: boolean;
}

export function FormField({
  label,
  icon,
  value,
  onChange,
  error,
  helper,
  type = 'text',
  inputMode,
  autoComplete,
  maxLength,
  readOnly,
}: FormFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const helperId = `${id}-helper`;
  const describedBy = error ? errorId : helper ? helperId : undefined;
  return (
    <div className={styles.field}>
      {icon && <span className={styles.icon}>{icon}</span>}
      <div className={styles.box}>
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
        <input
          id={id}
          className={`${styles.input} ${error ? styles.invalid : ''}`}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          maxLength={maxLength}
          readOnly={readOnly}
          autoCapitalize={inputMode === 'email' ? 'none' : undefined}
          spellCheck={inputMode === 'email' ? false : undefined}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          aria-invalid={error ? true : undefined}
          aria-describedby={describedBy}
        />
        {error ? (
          <span id={errorId} className={styles.error}>
            {error}
          </span>
        ) : (
          helper && (
            <span id={helperId} className={styles.helper}>
              {helper}
            </span>
          )
        )}
      </div>
    </div>
  );
}
