import { createContext, useContext, type ReactNode } from 'react';
import type { PushOptions, RouteName } from './routes';

export interface ScreenNavigator {
  /** Pushes a screen; the promise gives the result it pops with (undefined for back). */
  push<T = unknown>(screen: ReactNode, options?: PushOptions): Promise<T | undefined>;
  pushNamed<T = unknown>(route: RouteName): Promise<T | undefined>;
  /** Pops the screen this navigator belongs to. */
  pop(result?: unknown): void;
  /** Replaces the screen this navigator belongs to. */
  replace(screen: ReactNode, options?: PushOptions): void;
  replaceNamed(route: RouteName): void;
  /** Makes the route's screen the only one: every screen goes, this one included. */
  resetNamed(route: RouteName): Promise<void>;
  /** Closes whatever screen is on top. */
  popTop(result?: unknown): void;
  /** Whether this screen was pushed over another one (it then has a back button). */
  readonly canPop: boolean;
  readonly isTop: boolean;
}

export const NavigatorContext = createContext<ScreenNavigator | null>(null);

export function useNavigator(): ScreenNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside of a screen');
  return navigator;
}
