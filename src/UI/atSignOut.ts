/**
 * What this run holds for the signed-in account: the modules and the mounted screens that hold
 * it (the answers kept in memory among them) register here how to let it go, and the sign-out
 * calls them all, so that nothing of one account reaches the next.
 */
const forgetters = new Set<() => void>();

/** Registers `forget` until the returned function is called (a module's stays for the run). */
export function atSignOut(forget: () => void): () => void {
  forgetters.add(forget);
  return () => {
    forgetters.delete(forget);
  };
}

/** Runs every registered `forget`; one that throws does not keep the others from running. */
export function forgetAccountState(): void {
  for (const forget of [...forgetters]) {
    try {
      forget();
    } catch (error) {
      console.log(String(error));
    }
  }
}
