import { useEffect, useRef } from 'react';
import { atSignOut } from '../UI/atSignOut';
import { pushBackLayer, removeBackLayer } from './backStack';

/**
 * While `open`, the back key calls `onBack` instead of leaving the screen. A sign-out closes
 * the layer the same way, so that no dialog, sheet or drawer stays over the log-in screen.
 */
export function useBackLayer(open: boolean, onBack: () => void, generation = 0): void {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    let taken = false;
    const id = pushBackLayer(() => {
      taken = true;
      onBackRef.current();
    });
    return () => {
      if (!taken) removeBackLayer(id);
    };
  }, [open, generation]);
  useEffect(() => (open ? atSignOut(() => onBackRef.current()) : undefined), [open]);
}
