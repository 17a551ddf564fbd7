// The phone's back key is the browser's back button: every layer that back can close (a pushed
// screen, an open dialog) owns one history entry above the first one.
export interface BackLayer {
  id: number;
  onBack: () => void;
}

const layers: BackLayer[] = [];
let nextId = 1;
let pendingSilentBacks = 0;
let listening = false;

function onPopState(): void {
  if (pendingSilentBacks > 0) {
    pendingSilentBacks -= 1;
    return;
  }
  const top = layers.pop();
  top?.onBack();
}

function ensureListening(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

/** Adds a layer closed by the next back press (unless a newer layer is added). */
export function pushBackLayer(onBack: () => void): number {
  ensureListening();
  const id = nextId++;
  layers.push({ id, onBack });
  history.pushState({ backLayer: id }, '');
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
  pendingSilentBacks += 1;
  history.back();
}

export function backLayerCount(): number {
  return layers.length;
}

/** Gives an existing layer a new closer (a screen replaced in place keeps its history entry). */
export function retargetBackLayer(id: number, onBack: () => void): void {
  const layer = layers.find((l) => l.id === id);
  if (layer) layer.onBack = onBack;
}
