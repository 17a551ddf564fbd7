import type { ReactNode } from 'react';

export type RouteName = '/adddog' | '/login' | '/home' | '/signup';

export type Transition = 'slide' | 'fade' | 'none';

/** The length of the fade between screens; the style sheet's animation matches it. */
export const FADE_MS = 300;

export interface PushOptions {
  /** The screens below stay visible (an overlay such as the match animation). */
  transparent?: boolean;
  transition?: Transition;
}

/**
 * Builds the screen of a route. With `preload`, the navigator waits for the screen's code
 * before it shows the screen, so that no empty frame comes between the two screens.
 */
export interface RouteScreen {
  (): ReactNode;
  preload?: () => Promise<unknown>;
}
