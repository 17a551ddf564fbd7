// The phone's back key is the browser's back button: every layer that back can close (a pushed
// screen, an open dialog) owns one history entry above the first one. Each entry records its
// depth, so that a reload, a forward step or a quick close-then-open cannot leave the history
// and the layers out of step.
export interface BackLayer {
  id: number;
  onBack: () => void;
}

interface EntryState {
  backLayerDepth: number;
}

const layers: BackLayer[] = [];
let nextId = 1;
/** The depth of the history entry we are on, as far as our own entries go. */
let depth = 0;
let pendingSilentMoves = 0;
/** Entries owed to layers added while a silent move was still on its way. */
let queuedEntries = 0;
let started = false;

function depthOf(state: unknown): number {
  const value = (state as Partial<EntryState> | null)?.backLayerDepth;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

function writeEntry(): void {
  depth += 1;
  history.pushState({ backLayerDepth: depth } satisfies EntryState, '');
}

function moveSilently(steps: number): void {
  pendingSilentMoves += 1;
  history.go(steps);
}

function onPopState(event: PopStateEvent): void {
  const reached = depthOf(event.state);
  if (pendingSilentMoves > 0) {
    pendingSilentMoves -= 1;
    depth = reached;
    // A history move is asynchronous: entries pushed before it landed would have been skipped.
    if (pendingSilentMoves === 0) {
      while (queuedEntries > 0) {
        queuedEntries -= 1;
        writeEntry();
      }
    }
    return;
  }
  if (reached > depth) {
    // Forward opens nothing again: step back to where the layers are.
    moveSilently(depth - reached);
    return;
  }
  let closing = depth - reached;
  depth = reached;
  while (closing > 0) {
    closing -= 1;
    layers.pop()?.onBack();
  }
}

/** Starts listening; after a reload, old entries above the first are walked back silently. */
export function startBackStack(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  window.addEventListener('popstate', onPopState);
  const left = depthOf(history.state);
  if (left > 0) {
    depth = left;
    moveSilently(-left);
  }
}

/** Adds a layer closed by the next back press (unless a newer layer is added). */
export function pushBackLayer(onBack: () => void): number {
  startBackStack();
  const id = nextId++;
  layers.push({ id, onBack });
  if (pendingSilentMoves > 0) queuedEntries += 1;
  else writeEntry();
  return id;
}

/**
 * Removes a layer that was closed by the app itself (a button, a result). Its history entry is
 * consumed with a silent back. A layer already taken by a back press is gone and costs nothing.
 */
export function removeBackLayer(id: number): void {
  const index = layers.findIndex((layer) => layer.id === id);
  if (index < 0) return;
  layers.splice(index, 1);
  if (queuedEntries > 0) {
    queuedEntries -= 1;
    return;
  }
  moveSilently(-1);
}

/** Gives an existing layer a new closer (a screen replaced in place keeps its history entry). */
export function retargetBackLayer(id: number, onBack: () => void): void {
  const layer = layers.find((l) => l.id === id);
  if (layer) layer.onBack = onBack;
}

/** Tests only: forget every layer and stop listening, as a new page would start. */
export function resetBackStackForTests(): void {
  window.removeEventListener('popstate', onPopState);
  layers.length = 0;
  depth = 0;
  pendingSilentMoves = 0;
  queuedEntries = 0;
  started = false;
}
