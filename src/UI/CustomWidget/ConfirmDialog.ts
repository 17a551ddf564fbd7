import type { ConfirmAction } from './ConfirmAction';
import { createSingleHost } from './singleHost';

export interface ConfirmRequest {
  title: string;
  text: string;
  cancelLabel: string;
  acceptLabel: string;
}

interface Shown extends ConfirmRequest {
  answer: (action: ConfirmAction | undefined) => void;
}

export const confirmState = createSingleHost<Shown | null>(null);

/**
 * A yes/no dialog that a tap outside does not close. Closing it any other way (Escape, the
 * back key) gives no answer, which callers treat as not accepted.
 */
export function showConfirmDialog(request: ConfirmRequest): Promise<ConfirmAction | undefined> {
  confirmState.get()?.answer(undefined);
  return new Promise((resolve) => {
    confirmState.set({
      ...request,
      answer: (action) => {
        confirmState.set(null);
        resolve(action);
      },
    });
  });
}
