import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { useBackLayer } from '../../navigation/useBackLayer';
import { useReturnFocus } from './useReturnFocus';
import styles from './DialogCard.module.css';

interface DialogCardProps {
  open: boolean;
  /** However the dialog closes: its own buttons, a tap outside, Escape or the back key. */
  onClose(): void;
  title: string;
  /** The white glyph in the yellow circle over the card's upper edge. */
  badge: ReactNode;
  /** The card's height in px; absent, the card takes the height of its content. */
  height?: number;
  children: ReactNode;
  actions: ReactNode;
}

/** The frame of the social dialogs: a white card over a blur, a badge riding its upper edge. */
export function DialogCard({
  open,
  onClose,
  title,
  badge,
  height,
  children,
  actions,
}: DialogCardProps) {
  useBackLayer(open, onClose);
  const returnFocus = useReturnFocus();
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content className={styles.content} aria-describedby={undefined} {...returnFocus}>
          <div
            className={`${styles.card} ${height === undefined ? '' : styles.fixed}`}
            style={height === undefined ? undefined : { height }}
          >
            <Dialog.Title className={styles.title}>{title}</Dialog.Title>
            {children}
            <div className={styles.actions}>{actions}</div>
          </div>
          <span className={styles.badge} aria-hidden="true">
            {badge}
          </span>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export function FlatButton(props: { onClick(): void; children: ReactNode }) {
  return (
    <button type="button" className={styles.flat} onClick={props.onClick}>
      {props.children}
    </button>
  );
}

export function RaisedButton(props: { onClick(): void; disabled?: boolean; children: ReactNode }) {
  return (
    <button
      type="button"
      className={styles.raised}
      onClick={props.onClick}
      disabled={props.disabled}
    >
      {props.children}
    </button>
  );
}
