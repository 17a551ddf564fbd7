/*
 * A controlled input: the parent holds both the text and its error, and each edit hands back the
 * pair together.
 */
import { useId } from 'react';
import { validateDogName } from '../../../tools/InputValidator';
import { SERVER_LIMITS } from '../../../tools/serverLimits';
import { FormRow } from './FormRow';
import styles from './dogForm.module.css';

interface NameFieldProps {
  value: string;
  error: string | undefined;
  onChange: (value: string, error: string | undefined) => void;
}

/** The "Name :" row; once a Save found the name wrong, it is checked again at every change. */
export function NameField({ value, error, onChange }: NameFieldProps) {
  const id = useId();
  // Derived from the input's own id, so several name fields on one page keep their descriptions
  // apart.
  const errorId = `${id}-error`;
  return (
    <FormRow label="Name :" htmlFor={id}>
      <input
        id={id}
        className={styles.text}
        placeholder="Name"
        value={value}
        autoComplete="off"
        maxLength={SERVER_LIMITS.dogName}
        aria-invalid={error !== undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        onChange={(e) => {
          const text = e.target.value;
          // Validation returns undefined for a good name, which also ends the checking: later
          // edits go unchecked until the parent sets an error again.
          onChange(text, error === undefined ? undefined : validateDogName(text));
        }}
      />
      {error !== undefined && (
        <span id={errorId} className={styles.fieldError}>
          {error}
        </span>
      )}
    </FormRow>
  );
}
