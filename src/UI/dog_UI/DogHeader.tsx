import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/NavigatorContext';
import { BackIcon } from '../CustomWidget/icons';
import type { CardPicture } from '../CustomWidget/SwipeCards/cardPicture';
import { CardPictureView } from '../CustomWidget/SwipeCards/CardPictureView';
import { usePictureLanding } from '../CustomWidget/SwipeCards/pictureFlight';
import styles from './DogHeader.module.css';

interface DogHeaderProps {
  name: string;
  picture: CardPicture;
  /** The bar's action on the right (the owner's gear). */
  action?: ReactNode;
  /** The round buttons beside the picture (the visitor's heart and report). */
  side?: ReactNode;
}

/** The dog profiles' collapsing header: name, round picture, pinned bar with back control. */
export function DogHeader({ name, picture, action, side }: DogHeaderProps) {
  const navigator = useNavigator();
  const landing = usePictureLanding();
  return (
    <header className={styles.header}>
      <div className={styles.panel}>
        <CardPictureView
          className={styles.picture}
          picture={picture}
          alt={name}
          viewTransitionName={landing.name}
          onSettled={landing.onShown}
        />
        {side !== undefined && <div className={styles.side}>{side}</div>}
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <BackIcon />
        </button>
        <h1 className={styles.title}>{name}</h1>
        <div>{action}</div>
      </div>
    </header>
  );
}

export const headerStyles = styles;
