export type RouteName = '/adddog' | '/login' | '/home' | '/signup';

export type Transition = 'slide' | 'fade' | 'none';

export interface PushOptions {
  /** The screens below stay visible (an overlay such as the match animation). */
  transparent?: boolean;
  transition?: Transition;
}
