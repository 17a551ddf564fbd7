import { Toaster } from 'sonner';
import { ConfirmDialogHost } from './ConfirmDialogHost';
import { ProgressDialogHost } from './ProgressDialogHost';
import { TOAST_BOTTOM } from './toast';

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
