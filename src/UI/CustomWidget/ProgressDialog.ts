import { atSignOut } from '../atSignOut';
import { createSingleHost } from './singleHost';

/**
 * A screen whose work may outlive it, such as a form whose picture is still uploading when the
 * user has left it: the dialog shown for that work shows only while the screen is shown.
 */
export interface ProgressOwner {
  readonly shown: boolean;
}

interface ProgressState {
  visible: boolean;
  message: string;
  owner?: ProgressOwner;
}

export const progressState = createSingleHost<ProgressState>({ visible: false, message: '' });

/** Whether the dialog is on screen: shown, and its owner, if it has one, too. */
export function progressShown({ visible, owner }: ProgressState): boolean {
  return visible && (owner?.shown ?? true);
}

export function createProgressOwner(): ProgressOwner & { setShown(shown: boolean): void } {
  const owner = {
    shown: false,
    setShown(shown: boolean) {
      owner.shown = shown;
      if (progressState.get().owner === owner) progressState.set({ ...progressState.get() });
    },
  };
  return owner;
}

/**
 * The one modal progress dialog of the app: not closed by a tap outside or by back. Shown for an
 * owner, it belongs to that owner's work: only that work hides it, so an owner that has gone
 * cannot hide the dialog of a screen shown since.
 */
export const ProgressDialog = {
  show(message?: string, owner?: ProgressOwner): void {
    progressState.set({ visible: true, message: message ?? progressState.get().message, owner });
  },
  hide(owner?: ProgressOwner): void {
    const state = progressState.get();
    if (owner !== undefined && state.owner !== owner) return;
    progressState.set({ ...state, visible: false });
  },
  setMessage(message: string): void {
    progressState.set({ ...progressState.get(), message });
  },
  isShowing(): boolean {
    return progressState.get().visible;
  },
};

// Back never closes it; a sign-out ends the work it stood for.
atSignOut(() => ProgressDialog.hide());
