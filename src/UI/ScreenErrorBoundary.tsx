import { Component, Fragment, type ReactNode } from 'react';
import { BackIcon, MenuIcon } from './CustomWidget/icons';
import styles from './ScreenErrorBoundary.module.css';

export const SCREEN_FAILED_MESSAGE = 'Something went wrong on this screen';

interface Props {
  children: ReactNode;
  /** Where the user goes from a broken screen: back, or the drawer for a drawer page. */
  onBack?: () => void;
  onMenu?: () => void;
}

interface State {
  failed: boolean;
  /** Bumped by "Try again", so that the screen starts afresh rather than from its broken state. */
  attempt: number;
}

/**
 * A screen that throws while it renders, most often on an answer shaped unlike what it reads,
 * shows a message with a way out instead of leaving the phone with a blank page. The file of a
 * screen that could not be fetched is the inner ChunkErrorBoundary's to handle.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // The message alone: a stack trace would only repeat the app's own files.
    console.log(`screen failed : ${error instanceof Error ? error.message : String(error)}`);
  }

  override render(): ReactNode {
    const { failed, attempt } = this.state;
    if (!failed) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const { onBack, onMenu } = this.props;
    return (
      <div role="alert" className={styles.frame}>
        <div className={styles.bar}>
          {onMenu ? (
            <button type="button" className={styles.iconButton} aria-label="Menu" onClick={onMenu}>
              <MenuIcon />
            </button>
          ) : onBack ? (
            <button type="button" className={styles.iconButton} aria-label="Back" onClick={onBack}>
              <BackIcon />
            </button>
          ) : null}
        </div>
        <p className={styles.message}>{SCREEN_FAILED_MESSAGE}</p>
        <button
          type="button"
          className={styles.button}
          onClick={() => this.setState({ failed: false, attempt: attempt + 1 })}
        >
          Try again
        </button>
      </div>
    );
  }
}
