import { useEffect, useRef, type CSSProperties } from 'react';
import { useNetworkImage } from '../../../platform/imageLoader';
import type { CardPicture } from './cardPicture';
import styles from './CardPictureView.module.css';

interface CardPictureViewProps {
  picture: CardPicture;
  alt: string;
  className?: string;
  /** Set only on the picture that flies to (or from) a profile, so no two elements share it. */
  viewTransitionName?: string;
  /** Called once the picture is drawn, or has failed: a flight to it may land. */
  onSettled?: () => void;
}

/** A dog's card picture through the picture loader; a failed load shows as such, not as a dog. */
export function CardPictureView({
  picture,
  alt,
  className,
  viewTransitionName,
  onSettled,
}: CardPictureViewProps) {
  const state = useNetworkImage(picture.url, picture.headers, {
    noDiskCache: picture.cache === 'memory',
    failures: picture.failures,
  });
  const settled = state.kind !== 'loading';
  const onSettledRef = useRef(onSettled);
  useEffect(() => {
    onSettledRef.current = onSettled;
  });
  useEffect(() => {
    if (settled) onSettledRef.current?.();
  }, [settled]);
  const style: CSSProperties | undefined =
    viewTransitionName === undefined ? undefined : { viewTransitionName };
  const frameClass = [styles.frame, className].filter(Boolean).join(' ');

  switch (state.kind) {
    case 'ready': {
      // The fallback shown in place of a dog's picture keeps the fallback's own fit.
      const cover = picture.fit === 'cover' && !state.fallback;
      return (
        <div className={frameClass}>
          <img
            className={`${styles.picture} ${cover ? styles.cover : styles.scaleDown}`}
            src={state.src}
            alt={alt}
            draggable={false}
            style={style}
          />
        </div>
      );
    }
    case 'loading':
      return (
        <div className={frameClass}>
          <div
            className={`${styles.placeholder} ${styles.loading}`}
            {...placeholderRole(alt, alt)}
            aria-busy="true"
            style={style}
          />
        </div>
      );
    case 'error':
      return (
        <div className={frameClass}>
          <div
            className={styles.placeholder}
            {...placeholderRole(alt, `${alt} (picture not available)`)}
            style={style}
          >
            <BrokenPictureIcon />
          </div>
        </div>
      );
  }
}

/** A picture without words beside a name that says it all stays out of a reader's way. */
function placeholderRole(alt: string, label: string) {
  return alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
}

function BrokenPictureIcon() {
  return (
    <svg width="48" height="48" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M4 4h16a1 1 0 0 1 1 1v9.6l-3.3-3.3-3.2 3.2-3-3L4 18V5a1 1 0 0 1 1-1Zm4.5 3.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4ZM21 17.4V19a1 1 0 0 1-1 1H6.4l5.1-5.1 3 3 3.2-3.2 3.3 2.7Z" />
    </svg>
  );
}
