import type { ReactNode } from 'react';
import { pushBackLayer, removeBackLayer, retargetBackLayer } from './backStack';
import { FADE_MS, type PushOptions, type Transition } from './routes';

export interface Entry {
  key: number;
  screen: ReactNode;
  transparent: boolean;
  transition: Transition;
  backLayer?: number;
  resolve?: (result: unknown) => void;
  /** What had the focus when this screen was pushed; it gets it back when the screen goes. */
  returnFocus?: Element | null;
  /** The screen this one replaced by a fade, kept beneath it until the fade has run. */
  leaving?: Entry;
}

export interface ScreenStack {
  entries(): Entry[];
  subscribe(listener: () => void): () => void;
  push<T>(screen: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Removes a screen; `fromBack` when the back key already consumed its history entry. */
  remove(key: number, result: unknown, fromBack?: boolean): void;
  replace(key: number, screen: ReactNode, options?: PushOptions): void;
  /**
   * Leaves the new screen alone on the stack, unless the screen asking has gone already (another
   * screen replaced it first). The openers of the screens closed this way wait no more.
   */
  reset(key: number, screen: ReactNode, options?: PushOptions): void;
  /** The screen's entrance has run: the screen it replaced goes. */
  settle(key: number): void;
}

let nextKey = 1;

function restoreFocus(element: Element | null | undefined): void {
  if (!(element instanceof HTMLElement)) return;
  // The screen below is inert until the removal has rendered.
  requestAnimationFrame(() => {
    if (element.isConnected && !element.closest('[inert]')) element.focus();
  });
}

/** The screens, bottom first. The first one is never removed, only replaced. */
export function createScreenStack(initial: ReactNode): ScreenStack {
  let entries: Entry[] = [
    { key: nextKey++, screen: initial, transparent: false, transition: 'none' },
  ];
  const listeners = new Set<() => void>();
  const set = (next: Entry[]) => {
    entries = next;
    listeners.forEach((listener) => listener());
  };

  const stack: ScreenStack = {
    entries: () => entries,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    push<T>(screen: ReactNode, options: PushOptions = {}) {
      return new Promise<T | undefined>((resolve) => {
        const key = nextKey++;
        const entry: Entry = {
          key,
          screen,
          transparent: options.transparent ?? false,
          transition: options.transition ?? 'slide',
          resolve: resolve as (result: unknown) => void,
          backLayer: pushBackLayer(() => stack.remove(key, undefined, true)),
          returnFocus: document.activeElement,
        };
        set([...entries, entry]);
      });
    },
    remove(key, result, fromBack = false) {
      const entry = entries.find((e) => e.key === key);
      if (!entry || entries.length < 2) return;
      if (!fromBack && entry.backLayer !== undefined) removeBackLayer(entry.backLayer);
      set(entries.filter((e) => e.key !== key));
      entry.resolve?.(result);
      restoreFocus(entry.returnFocus);
    },
    replace(key, screen, options = {}) {
      const old = entries.find((e) => e.key === key);
      if (!old) return;
      const transition = options.transition ?? 'none';
      const oldScreen: Entry = { ...old, leaving: undefined };
      const replacement: Entry = {
        ...oldScreen,
        key: nextKey++,
        screen,
        transparent: options.transparent ?? false,
        transition,
        // The new screen fades in over the old one, not over an empty page.
        ...(transition === 'fade' ? { leaving: oldScreen } : {}),
      };
      if (transition === 'fade') {
        // In case no end of the animation is ever reported (a hidden tab, no animations).
        setTimeout(() => stack.settle(replacement.key), FADE_MS * 2);
      }
      // The history entry stays; back now closes the replacement.
      if (old.backLayer !== undefined) {
        retargetBackLayer(old.backLayer, () => stack.remove(replacement.key, undefined, true));
      }
      set(entries.map((e) => (e.key === key ? replacement : e)));
    },
    reset(key, screen, options) {
      const first = entries[0];
      if (!first || !entries.some((e) => e.key === key)) return;
      for (const entry of entries.slice(1).reverse()) {
        if (entry.backLayer !== undefined) removeBackLayer(entry.backLayer);
      }
      // Set without telling the listeners: the replacement below tells them once.
      entries = [first];
      stack.replace(first.key, screen, options);
    },
    settle(key) {
      const entry = entries.find((e) => e.key === key);
      if (!entry?.leaving) return;
      const settled: Entry = { ...entry, leaving: undefined };
      set(entries.map((e) => (e === entry ? settled : e)));
    },
  };
  return stack;
}
