import { Toaster } from 'sonner';
import { ConfirmDialogHost } from './ConfirmDialogHost';
import { ProgressDialogHost } from './ProgressDialogHost';

/** The app-wide layers above the screens: progress dialog, yes/no dialog, toasts. */
export default function Overlays() {
  return (
    <>
      <ProgressDialogHost />
      <ConfirmDialogHost />
      <Toaster
        position="bottom-center"
        visibleToasts={1}
        offset={56}
        containerAriaLabel="Messages"
      />
    </>
  );
}
