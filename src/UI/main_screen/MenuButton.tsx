import { MenuIcon } from '../CustomWidget/icons';
import styles from './PageFrame.module.css';

export function MenuButton({ onMenu }: { onMenu: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label="Menu" onClick={onMenu}>
      <MenuIcon />
    </button>
  );
}
