import { useEffect } from 'react';
import { useNavigator, type ScreenNavigator } from '../../navigation/NavigatorContext';
import { NamedAnimation } from './NamedAnimation';
import styles from './MatchAnimation.module.css';

export const MATCH_ANIMATION_ASSET = 'animations/matching_animation.json';
export const MATCH_ANIMATION_NAME = 'favorite';
/**
 * The animation plays for 2 s; an asset that never starts (a stalled download) must not leave
 * the page below covered and inert.
 */
export const MATCH_ANIMATION_MAX_MS = 6000;

/**
 * A short celebration over the page that opened it. It closes itself when the animation ends,
 * cannot load, or takes far too long; it pops only its own route, never the page below.
 */
export function MatchingAnimation() {
  const navigator = useNavigator();
  useEffect(() => {
    const timer = setTimeout(() => navigator.pop(), MATCH_ANIMATION_MAX_MS);
    return () => clearTimeout(timer);
  }, [navigator]);
  return (
    <div className={styles.overlay} role="img" aria-label="It's a match">
      <NamedAnimation
        className={styles.animation}
        asset={MATCH_ANIMATION_ASSET}
        name={MATCH_ANIMATION_NAME}
        onEnd={() => navigator.pop()}
        onError={() => navigator.pop()}
      />
    </div>
  );
}

/** Plays the match animation over the current page, which stays visible beneath it. */
export function showMatchAnimation(navigator: ScreenNavigator): Promise<unknown> {
  return navigator.push(<MatchingAnimation />, { transparent: true, transition: 'fade' });
}
