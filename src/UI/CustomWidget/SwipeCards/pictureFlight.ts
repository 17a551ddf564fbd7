import { useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import type { Transition } from '../../../navigation/routes';

/**
 * The one view-transition name of a dog's picture. Only the tapped picture and the picture of
 * the screen it opens ever carry it, and only during the flight, so two dogs of one name (or a
 * card still on screen below) can never both claim it.
 */
export const PICTURE_FLIGHT_NAME = 'dog-picture';

/** How long the flight waits for the profile's picture before it flies to a placeholder. */
const LANDING_WAIT_MS = 400;

interface Flight {
  id: number;
  landed: () => void;
}

let current: Flight | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentId = () => current?.id;

function canFly(): boolean {
  return (
    typeof document.startViewTransition === 'function' &&
    !window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Opens a dog's screen with its picture flying there from `source`. `open` pushes the screen,
 * with the transition it is given: the page's own slide would fight the flight. Where the
 * browser has no view transitions, the screen simply opens.
 */
export function flyPicture<T>(
  source: HTMLElement | null,
  open: (transition: Transition | undefined) => Promise<T>,
): Promise<T> {
  if (source === null || current !== undefined || !canFly()) return open(undefined);
  let landed: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => {
    landed = resolve;
  });
  const flight: Flight = { id: nextId++, landed };
  let opened: Promise<T> | undefined;
  source.style.viewTransitionName = PICTURE_FLIGHT_NAME;
  current = flight;
  notify();
  const end = () => {
    source.style.viewTransitionName = '';
    if (current === flight) {
      current = undefined;
      notify();
    }
  };
  return new Promise<T>((resolve, reject) => {
    const settle = () => {
      if (opened === undefined) opened = open(undefined);
      opened.then(resolve, reject);
    };
    try {
      const transition = document.startViewTransition(async () => {
        source.style.viewTransitionName = '';
        flushSync(() => {
          opened = open('none');
        });
        await Promise.race([shown, new Promise((r) => setTimeout(r, LANDING_WAIT_MS))]);
      });
      // A skipped or failed transition still leaves the screen opened, without the flight.
      transition.ready.catch(() => undefined);
      transition.finished.then(end, end);
      transition.updateCallbackDone.then(settle, settle);
    } catch {
      end();
      settle();
    }
  });
}

/**
 * The transition name for the picture of a screen that a flight is opening: set while that
 * flight lasts, none otherwise. `onShown` tells the flight the picture is drawn.
 */
export function usePictureLanding(): { name: string | undefined; onShown: () => void } {
  // Only a screen mounted during a flight is that flight's target.
  const [target] = useState(currentId);
  const active = useSyncExternalStore(subscribe, currentId, () => undefined);
  const flying = target !== undefined && active === target;
  return {
    name: flying ? PICTURE_FLIGHT_NAME : undefined,
    onShown: () => {
      if (flying) current?.landed();
    },
  };
}
