import { useEffect, useState } from 'react';

export interface LiveGuard {
  /** False once the screen has ended. */
  alive(): boolean;
  /** Starts a load; the returned check is false once the screen ended or a newer load began. */
  begin(): () => boolean;
}

function createGuard(): LiveGuard & { setMounted(mounted: boolean): void } {
  let mounted = false;
  let generation = 0;
  return {
    alive: () => mounted,
    begin() {
      const mine = ++generation;
      return () => mounted && generation === mine;
    },
    setMounted(value) {
      mounted = value;
    },
  };
}

/**
 * Drops answers that arrive after their screen ended or after a newer load of the same list.
 * Call it before the screen's other effects so that it is live when they start.
 */
export function useLiveGuard(): LiveGuard {
  const [guard] = useState(createGuard);
  useEffect(() => {
    guard.setMounted(true);
    return () => guard.setMounted(false);
  }, [guard]);
  return guard;
}
