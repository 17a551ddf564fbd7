/*
 * Draws the Menu button of a page; the drawer's open state comes from DrawerOpenContext, so
 * aria-expanded follows it without a prop from the page.
 */
import { useContext } from 'react';
import { MenuIcon } from '../CustomWidget/icons';
import { DrawerOpenContext } from './drawerOpenContext';
import styles from './PageFrame.module.css';

export function MenuButton({ onMenu }: { onMenu: () => void }) {
  const open = useContext(DrawerOpenContext);
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="Menu"
      aria-expanded={open}
      onClick={onMenu}
    >
      <MenuIcon />
    </button>
  );
}
