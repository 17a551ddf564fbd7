import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScreenErrorBoundary } from '../UI/ScreenErrorBoundary';
import { startBackStack } from './backStack';
import { NavigatorContext, type ScreenNavigator } from './NavigatorContext';
import type { RouteName, RouteScreen } from './routes';
import { createScreenStack, type Entry, type ScreenStack } from './screenStack';
import styles from './Navigator.module.css';

interface NavigatorProps {
  initial: ReactNode;
  routes: Record<RouteName, RouteScreen>;
}

/** The route's screen once its code is there; a failed load is the screen's own to show. */
function whenLoaded(route: RouteScreen): Promise<ReactNode> {
  return Promise.resolve(route.preload?.())
    .catch(() => undefined)
    .then(() => route());
}

/**
 * The screen stack. Screens below the top stay mounted (hidden) so that a page pushed over
 * another one keeps its state, timers and polls running, as a phone navigator does.
 */
export function Navigator({ initial, routes }: NavigatorProps) {
  const [stack] = useState(() => createScreenStack(initial));
  const entries = useSyncExternalStore(stack.subscribe, stack.entries);
  useEffect(startBackStack, []);

  let firstShown = entries.length - 1;
  while (firstShown > 0 && entries[firstShown]?.transparent) firstShown -= 1;

  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => [
        // The screen that this one replaced stays beneath it until it has faded in.
        entry.leaving && (
          <ScreenSlot
            key={entry.leaving.key}
            entry={entry.leaving}
            stack={stack}
            routes={routes}
            hidden={false}
            first={false}
            isTop={false}
            leaving
          />
        ),
        <ScreenSlot
          key={entry.key}
          entry={entry}
          stack={stack}
          routes={routes}
          hidden={index < firstShown}
          first={index === 0 && entries.length === 1 && entry.transition === 'none'}
          isTop={index === entries.length - 1}
        />,
      ])}
    </div>
  );
}

interface ScreenSlotProps {
  entry: Entry;
  stack: ScreenStack;
  routes: Record<RouteName, RouteScreen>;
  hidden: boolean;
  /** The app's very first screen, which must not steal the focus from the page. */
  first: boolean;
  isTop: boolean;
  /** A replaced screen, shown only beneath its replacement's fade. */
  leaving?: boolean;
}

function ScreenSlot({ entry, stack, routes, hidden, first, isTop, leaving }: ScreenSlotProps) {
  const { key } = entry;
  // One navigator for the screen's whole life, so that effects depending on it never re-run
  // because something was pushed over the screen or popped off it.
  const navigator = useMemo<ScreenNavigator>(
    () => ({
      push: (screen, options) => stack.push(screen, options),
      pushNamed: (route) => whenLoaded(routes[route]).then((screen) => stack.push(screen)),
      pop: (result) => stack.remove(key, result),
      replace: (screen, options) => stack.replace(key, screen, options),
      replaceNamed: (route) =>
        void whenLoaded(routes[route]).then((screen) =>
          stack.replace(key, screen, { transition: 'fade' }),
        ),
      resetNamed: (route) =>
        whenLoaded(routes[route]).then((screen) =>
          stack.reset(key, screen, { transition: 'fade' }),
        ),
      popTop: (result) => {
        const top = stack.entries().at(-1);
        if (top) stack.remove(top.key, result);
      },
      // Only the first screen has nothing below it, and it is never popped, only replaced.
      canPop: stack.entries().findIndex((e) => e.key === key) > 0,
      get isTop() {
        return stack.entries().at(-1)?.key === key;
      },
    }),
    [key, stack, routes],
  );
  const section = useRef<HTMLElement>(null);
  useEffect(() => {
    if (first || leaving) return;
    // A new screen takes the focus, on its title where it has one, as a phone reader expects.
    const element = section.current;
    const target = element?.querySelector<HTMLElement>('h1') ?? element;
    if (target && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    // The app moved this focus, not the user: no ring (see theme.css).
    target?.setAttribute('data-screen-focus', '');
    target?.focus({ preventScroll: true });
  }, [first, leaving]);
  return (
    <section
      ref={section}
      className={`${styles.screen} ${styles[entry.transition]} ${entry.transparent ? styles.transparent : ''}`}
      hidden={hidden}
      inert={!isTop}
      aria-hidden={leaving || undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) stack.settle(key);
      }}
    >
      <NavigatorContext.Provider value={navigator}>
        <ScreenErrorBoundary onBack={navigator.canPop ? () => navigator.pop() : undefined}>
          {entry.screen}
        </ScreenErrorBoundary>
      </NavigatorContext.Provider>
    </section>
  );
}
