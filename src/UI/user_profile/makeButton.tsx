import styles from './makeButton.module.css';

/** The wide raised button of the account screens. */
export function makeButton(text: string, color: string, action: () => void, widthFactor: number) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: color, minWidth: `${widthFactor * 100}vw` }}
      onClick={action}
    >
      {text}
    </button>
  );
}
