import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/NavigatorContext';
import { BackIcon } from '../CustomWidget/icons';
import { NotificationBell } from './NotificationBell';
import styles from './PageFrame.module.css';

interface PageFrameProps {
  content: ReactNode;
  leading?: ReactNode;
  title: string;
  /** Absent: the bell alone. Given (even an empty placeholder): exactly these, no bell. */
  actions?: ReactNode[];
}

/**
 * The yellow app bar with a centred title over a white sheet with curved top corners. The
 * sheet is as tall as the whole screen, so the end of a long content sits in its lowest strip.
 */
export function PageFrame({ content, leading, title, actions }: PageFrameProps) {
  const navigator = useNavigator();
  const lead =
    leading ??
    (navigator.canPop ? (
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Back"
        onClick={() => navigator.pop()}
      >
        <BackIcon />
      </button>
    ) : null);
  return (
    <div className={styles.frame}>
      <header className={styles.appBar}>
        <div className={styles.leading}>{lead}</div>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.actions}>{actions ?? <NotificationBell />}</div>
      </header>
      <div className={styles.sheet}>
        <div className={styles.scroll}>{content}</div>
      </div>
    </div>
  );
}

/** The common page frame: content, leading control, title, actions. */
export function getBackground(
  content: ReactNode,
  leading: ReactNode | null,
  title: string,
  actions: ReactNode[] | null,
) {
  return (
    <PageFrame
      content={content}
      leading={leading ?? undefined}
      title={title}
      actions={actions ?? undefined}
    />
  );
}
