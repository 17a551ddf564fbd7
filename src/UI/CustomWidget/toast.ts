import { toast } from 'sonner';

export const TOAST_SHORT_MS = 1000;

/**
 * How far above the screen's lower edge a toast stands: clear of the bottom bar (60) and of its
 * raised button (22), with a little air, so that it never lies over a tab.
 */
export const TOAST_BOTTOM = 'calc(90px + env(safe-area-inset-bottom))';

/** A short message near the bottom edge; a new one replaces the one still shown. */
export function showToast(message: string, durationMs: number = TOAST_SHORT_MS): void {
  toast.dismiss();
  toast(message, { duration: durationMs });
}
