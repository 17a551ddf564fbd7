import { useCallback, useEffect, useRef, useState } from 'react';

/** What a chain resolves to when its screen is on its way out: the guard then stays taken. */
export const LEAVING = Symbol('leaving');

export interface PressGuard {
  /** True while a chain started by a press runs: for the button's disabled look and its ring. */
  busy: boolean;
  /**
   * Starts `chain` unless one is running; false when this press found one running. The guard
   * is taken here, before the chain's first await: a state update would come too late for a
   * second press in the same task, which still sees the render before the first.
   */
  press(chain: () => Promise<unknown>): boolean;
}

/** One chain of requests at a time for the buttons of one screen. */
export function usePressGuard(): PressGuard {
  const taken = useRef(false);
  const mounted = useRef(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Stable, so that a memoised control handed a press keeps its render.
  const press = useCallback((chain: () => Promise<unknown>) => {
    if (taken.current) return false;
    taken.current = true;
    setBusy(true);
    const release = () => {
      taken.current = false;
      if (mounted.current) setBusy(false);
    };
    let running: Promise<unknown>;
    try {
      running = chain();
    } catch (error) {
      release();
      throw error;
    }
    running.then(
      (end) => {
        if (end !== LEAVING) release();
      },
      (error: unknown) => {
        release();
        console.log(String(error));
      },
    );
    return true;
  }, []);

  return { busy, press };
}
