import styles from './makeButton.module.css';

/** The wide raised button of the account screens; disabled while the work it started runs. */
export function makeButton(
  text: string,
  color: string,
  action: () => void,
  widthFactor: number,
  disabled = false,
) {
  return (
    <button
      type="button"
      className={styles.button}
      disabled={disabled}
      style={{ background: color, minWidth: `${widthFactor * 100}vw` }}
      onClick={action}
    >
      {text}
    </button>
  );
}
