import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorContext, type ScreenNavigator } from './NavigatorContext';
import type { RouteName } from './routes';
import { createScreenStack, type Entry, type ScreenStack } from './screenStack';
import styles from './Navigator.module.css';

interface NavigatorProps {
  initial: ReactNode;
  routes: Record<RouteName, () => ReactNode>;
}

/**
 * The screen stack. Screens below the top stay mounted (hidden) so that a page pushed over
 * another one keeps its state, timers and polls running, as a phone navigator does.
 */
export function Navigator({ initial, routes }: NavigatorProps) {
  const [stack] = useState(() => createScreenStack(initial));
  const entries = useSyncExternalStore(stack.subscribe, stack.entries);

  let firstShown = entries.length - 1;
  while (firstShown > 0 && entries[firstShown]?.transparent) firstShown -= 1;

  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => (
        <ScreenSlot
          key={entry.key}
          entry={entry}
          stack={stack}
          routes={routes}
          hidden={index < firstShown}
          canPop={index > 0}
          isTop={index === entries.length - 1}
        />
      ))}
    </div>
  );
}

interface ScreenSlotProps {
  entry: Entry;
  stack: ScreenStack;
  routes: Record<RouteName, () => ReactNode>;
  hidden: boolean;
  canPop: boolean;
  isTop: boolean;
}

function ScreenSlot({ entry, stack, routes, hidden, canPop, isTop }: ScreenSlotProps) {
  const { key } = entry;
  const navigator = useMemo<ScreenNavigator>(
    () => ({
      push: (screen, options) => stack.push(screen, options),
      pushNamed: (route) => stack.push(routes[route]()),
      pop: (result) => stack.remove(key, result),
      replace: (screen, options) => stack.replace(key, screen, options),
      replaceNamed: (route) => stack.replace(key, routes[route](), { transition: 'fade' }),
      popTop: (result) => {
        const top = stack.entries().at(-1);
        if (top) stack.remove(top.key, result);
      },
      canPop,
      isTop,
    }),
    [key, stack, routes, canPop, isTop],
  );
  return (
    <section
      className={`${styles.screen} ${styles[entry.transition]} ${entry.transparent ? styles.transparent : ''}`}
      hidden={hidden}
      inert={!isTop}
    >
      <NavigatorContext.Provider value={navigator}>{entry.screen}</NavigatorContext.Provider>
    </section>
  );
}
