// A value that one mounted host renders and anyone may change: the progress dialog and the
// yes/no dialogs are shown from plain functions, not from the screens' own trees.
export interface SingleHost<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function createSingleHost<T>(initial: T): SingleHost<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
