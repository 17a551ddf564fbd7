import { Toaster } from 'sonner';
import { ConfirmDialogHost } from './ConfirmDialogHost';
import { ProgressDialogHost } from './ProgressDialogHost';

/**
 * How far above the screen's lower edge a toast stands: clear of the bottom bar (60) and of its
 * raised button (22), with a little air, so that it never lies over a tab.
 */
const TOAST_BOTTOM = 'calc(90px + env(safe-area-inset-bottom))';

// On a phone's width the toaster reads its mobile offset; both are given, for any width.
const offset = { bottom: TOAST_BOTTOM };

/** The app-wide layers above the screens: progress dialog, yes/no dialog, toasts. */
export default function Overlays() {
  return (
    <>
      <ProgressDialogHost />
      <ConfirmDialogHost />
      <Toaster
        position="bottom-center"
        visibleToasts={1}
        offset={offset}
        mobileOffset={offset}
        containerAriaLabel="Messages"
      />
    </>
  );
}
