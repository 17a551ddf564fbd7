import { toast } from 'sonner';

export const TOAST_SHORT_MS = 1000;

/** A short message near the bottom edge; a new one replaces the one still shown. */
export function showToast(message: string, durationMs: number = TOAST_SHORT_MS): void {
  toast.dismiss();
  toast(message, { duration: durationMs });
}
