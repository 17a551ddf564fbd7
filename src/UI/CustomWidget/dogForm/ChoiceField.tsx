/*
 * Draws a native drop-down in a form row and ties it to its label through a generated id. The
 * choice is held by the parent, which must pass the new `value` back after `onChange`.
 */
import { useId } from 'react';
import { FormRow } from './FormRow';
import styles from './dogForm.module.css';

/** A labelled row with a drop-down of texts (breed, region). */
export function ChoiceField({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Options are keyed by position, so a text may occur twice.
   */
  options: readonly string[];
  onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <FormRow label={label} htmlFor={id}>
      <select
        id={id}
        className={styles.select}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      >
        {options.map((option, i) => (
          <option key={i} value={option}>
            {option}
          </option>
        ))}
      </select>
    </FormRow>
  );
}
