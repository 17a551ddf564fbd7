import { atSignOut } from '../atSignOut';
import { createSingleHost } from './singleHost';

interface ProgressState {
  visible: boolean;
  message: string;
}

export const progressState = createSingleHost<ProgressState>({ visible: false, message: '' });

/** The one modal progress dialog of the app: not closed by a tap outside or by back. */
export const ProgressDialog = {
  show(message?: string): void {
    progressState.set({ visible: true, message: message ?? progressState.get().message });
  },
  hide(): void {
    progressState.set({ ...progressState.get(), visible: false });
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
