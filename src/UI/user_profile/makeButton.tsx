import styles from './makeButton.module.css';

/**
 * The wide raised button of the account screens; disabled while the work it started runs, and
 * then, when `busy`, with a small ring inside, so that a slow server does not look like a frozen
 * page.
 */
export function makeButton(
  text: string,
  color: string,
  action: () => void,
  widthFactor: number,
  disabled = false,
  busy = false,
) {
  return (
    <button
      type="button"
      className={styles.button}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      style={{ background: color, minWidth: `${widthFactor * 100}vw` }}
      onClick={action}
    >
      {/* The button's own aria-busy tells it; the label stays the button's whole name. */}
      {busy && <span className={styles.ring} aria-hidden="true" />}
      {text}
    </button>
  );
}
