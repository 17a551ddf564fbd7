/*
 * Draws the shared progress state as a modal dialog: a change in the store re-renders it, and
 * `progressShown` decides whether it is open. Escape and presses outside are cancelled, so it
 * closes through the state alone.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useState, useSyncExternalStore } from 'react';
import { useReturnFocus } from './useReturnFocus';
import { useBackLayer } from '../../navigation/useBackLayer';
import { progressShown, progressState as state } from './ProgressDialog';
import styles from './ProgressDialog.module.css';

export function ProgressDialogHost() {
  const current = useSyncExternalStore(state.subscribe, state.get);
  const visible = progressShown(current);
  const { message } = current;
  // Back must not reach the screen below while work is in progress: each press re-arms it.
  const [generation, setGeneration] = useState(0);
  // A press of back only raises `generation`, say from 0 to 1, and the new number re-arms the
  // layer. The updater form keeps the count right when presses come before a re-render.
  useBackLayer(visible, () => setGeneration((g) => g + 1), generation);
  const returnFocus = useReturnFocus();
  return (
    <Dialog.Root open={visible} modal>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content
          className={styles.content}
          onEscapeKeyDown={(e) => e.preventDefault()}
          onPointerDownOutside={(e) => e.preventDefault()}
          onInteractOutside={(e) => e.preventDefault()}
          aria-describedby={undefined}
          {...returnFocus}
        >
          <span className={styles.spinner} aria-hidden="true" />
          <Dialog.Title className={styles.message}>{message}</Dialog.Title>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
