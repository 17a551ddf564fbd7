import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../navigation/NavigatorContext';
import type { RouteName } from '../navigation/routes';
import { NamedAnimation } from './CustomWidget/NamedAnimation';
import { LoginScreen, MainDrawScreen } from './lazyScreens';
import styles from './Splash.module.css';
import { SplashMarks } from './SplashMarks';

export const SPLASH_MIN_MS = 2000;

/** The element of index.html that paints the splash's first frame before any script has run. */
export const FIRST_FRAME_ID = 'first-frame';

/**
 * Where the splash leads, decided while it plays: without a token the drawer would only send
 * the user on to log-in, so the splash goes there itself and the home page never flashes.
 */
async function nextRoute(): Promise<RouteName> {
  try {
    // The store's code comes beside the splash's animation, not before the first frame.
    const { credentials, TOKEN_KEY } = await import('../platform/credentials');
    return (await credentials.containsKey(TOKEN_KEY)) ? '/home' : '/login';
  } catch {
    return '/login';
  }
}

function mark(name: string): void {
  // Marks are a measuring aid only; a browser without them must still start.
  try {
    performance.mark(name);
  } catch {
    // nothing to measure with
  }
}

/**
 * White start screen: leaves once the animation has played and at least 2 s have passed, by a
 * fade into the next screen, whose code is loaded by then so that it shows in its first frame.
 */
export function Splash() {
  const navigator = useNavigator();
  const [delayOver, setDelayOver] = useState(false);
  const [animationOver, setAnimationOver] = useState(false);
  const [animationShown, setAnimationShown] = useState(false);
  const [next, setNext] = useState<RouteName>();
  // The page's own first frame lies over the app until the splash shows the same picture.
  const [firstFrame] = useState(() => document.getElementById(FIRST_FRAME_ID));
  const [still] = useState(() => firstFrame?.querySelector('img')?.src);
  const stillPicture = useRef<HTMLImageElement>(null);

  useEffect(() => {
    if (!firstFrame) return;
    const picture = stillPicture.current;
    // The same picture, decoded already: the page's frame can go without a frame passing.
    const drawn = picture ? picture.decode().catch(() => undefined) : Promise.resolve();
    void drawn.then(() => firstFrame.remove());
  }, [firstFrame]);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => setDelayOver(true), SPLASH_MIN_MS);
    void nextRoute().then(async (route) => {
      // A screen whose code cannot be fetched shows its own retry: the splash still moves on.
      await (route === '/home' ? MainDrawScreen : LoginScreen).preload().catch(() => undefined);
      mark(SplashMarks.nextReady);
      if (live) setNext(route);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  const due = delayOver && animationOver;
  useEffect(() => {
    if (due) mark(SplashMarks.due);
  }, [due]);

  useEffect(() => {
    if (due && next !== undefined) navigator.replaceNamed(next);
  }, [due, next, navigator]);

  return (
    <main className={styles.splash} aria-label="Splash" data-testid="splash">
      {still !== undefined && (
        <img
          ref={stillPicture}
          className={styles.layer}
          src={still}
          alt=""
          hidden={animationShown}
        />
      )}
      <NamedAnimation
        className={styles.layer}
        asset="animations/splashScreen.json"
        name="splash_screen"
        onReady={() => setAnimationShown(true)}
        onEnd={() => setAnimationOver(true)}
        // An animation that cannot play must not hold the app: the delay alone decides.
        onError={() => setAnimationOver(true)}
      />
    </main>
  );
}
