import { useEffect, useState } from 'react';
import { useNavigator } from '../navigation/NavigatorContext';
import { NamedAnimation } from './CustomWidget/NamedAnimation';
import { loadMainDraw, MainDrawScreen } from './lazyScreens';
import styles from './Splash.module.css';

export const SPLASH_MIN_MS = 2000;

/** White start screen: leaves once the animation has played and at least 2 s have passed. */
export function Splash() {
  const navigator = useNavigator();
  const [delayOver, setDelayOver] = useState(false);
  const [animationOver, setAnimationOver] = useState(false);

  useEffect(() => {
    void loadMainDraw();
    const timer = setTimeout(() => setDelayOver(true), SPLASH_MIN_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (delayOver && animationOver) navigator.replace(<MainDrawScreen />, { transition: 'fade' });
  }, [delayOver, animationOver, navigator]);

  return (
    <main className={styles.splash} aria-label="Splash" data-testid="splash">
      <NamedAnimation
        className={styles.animation}
        asset="animations/splashScreen.json"
        name="splash_screen"
        onEnd={() => setAnimationOver(true)}
        // An animation that cannot play must not hold the app: the delay alone decides.
        onError={() => setAnimationOver(true)}
      />
    </main>
  );
}
