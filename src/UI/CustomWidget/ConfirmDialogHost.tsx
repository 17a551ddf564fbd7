/*
 * Draws the dialog held in the shared confirm state and turns each way of closing it into an
 * answer, which clears that state and settles the promise of the waiting caller.
 */
import * as AlertDialog from '@radix-ui/react-alert-dialog';
import { useSyncExternalStore } from 'react';
import { useReturnFocus } from './useReturnFocus';
import { useBackLayer } from '../../navigation/useBackLayer';
import { ConfirmAction } from './ConfirmAction';
import { confirmState as state } from './ConfirmDialog';
import styles from './ConfirmDialog.module.css';

export function ConfirmDialogHost() {
  const shown = useSyncExternalStore(state.subscribe, state.get);
  // The back key counts as no answer, like Escape, and the layer is active only while a dialog is
  // shown.
  useBackLayer(shown !== null, () => shown?.answer(undefined));
  const returnFocus = useReturnFocus();
  // Whether the dialog is open depends on the store alone, with no onOpenChange, so a new way to
  // close it must call shown.answer; otherwise it stays open and its caller keeps waiting.
  return (
    <AlertDialog.Root open={shown !== null}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={styles.overlay} />
        {shown && (
          <AlertDialog.Content
            className={styles.content}
            onEscapeKeyDown={() => shown.answer(undefined)}
            {...returnFocus}
          >
            <AlertDialog.Title className={styles.title}>{shown.title}</AlertDialog.Title>
            <AlertDialog.Description className={styles.text}>{shown.text}</AlertDialog.Description>
            <div className={styles.actions}>
              <AlertDialog.Cancel
                className={styles.button}
                onClick={() => shown.answer(ConfirmAction.CANCEL)}
              >
                {shown.cancelLabel}
              </AlertDialog.Cancel>
              <AlertDialog.Action
                className={styles.button}
                onClick={() => shown.answer(ConfirmAction.ACCEPT)}
              >
                {shown.acceptLabel}
              </AlertDialog.Action>
            </div>
          </AlertDialog.Content>
        )}
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
