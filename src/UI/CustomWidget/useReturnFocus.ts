import { useMemo, useRef } from 'react';

interface FocusHandlers {
  onOpenAutoFocus: () => void;
  onCloseAutoFocus: (event: Event) => void;
}

/**
 * Our dialogs open from code, not from a trigger button, so the dialog library has nowhere to
 * return the focus to: keep what had it when the dialog opened and give it back on close.
 */
export function useReturnFocus(): FocusHandlers {
  const saved = useRef<Element | null>(null);
  return useMemo(
    () => ({
      // Called before the dialog moves the focus inside itself.
      onOpenAutoFocus: () => {
        saved.current = document.activeElement;
      },
      onCloseAutoFocus: (event: Event) => {
        event.preventDefault();
        const element = saved.current;
        saved.current = null;
        if (element instanceof HTMLElement && element.isConnected) element.focus();
      },
    }),
    [],
  );
}
