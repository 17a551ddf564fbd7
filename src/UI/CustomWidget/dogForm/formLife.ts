import { useEffect, useRef, type RefObject } from 'react';

/** Whether the form is still shown, for the steps that finish after it closed. */
export function useLiveRef(): RefObject<boolean> {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}

/** The console lines of a failed save; the user gets a toast of the form's own. */
export function logSaveFailure(error: unknown): void {
  console.log('Error Adding Dog ');
  console.log(String(error));
}
