import { Component, type CSSProperties, type ReactNode } from 'react';

// The words each engine (Chromium, Firefox, Safari) and Vite's preload helper use when the file of
// a screen cannot be fetched. Other errors are not ours to handle and go on to an outer boundary.
const CHUNK_LOAD_FAILURE =
  /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

export function isChunkLoadError(error: unknown): boolean {
  return error instanceof Error && CHUNK_LOAD_FAILURE.test(error.message);
}

type TabStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** Per tab, so that a new start of the app may reload once again. */
export const RELOAD_TRIED_KEY = 'chunk-reload-tried';

/** Marks the reload as tried; false when it was tried already, or cannot be remembered. */
function claimReload(storage: TabStorage | undefined): boolean {
  try {
    if (storage === undefined || storage.getItem(RELOAD_TRIED_KEY) !== null) return false;
    storage.setItem(RELOAD_TRIED_KEY, String(Date.now()));
    return true;
  } catch {
    // Without a memory of the try, a reload could repeat for ever: the message is the safe side.
    return false;
  }
}

function sessionStore(): TabStorage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // Reading sessionStorage throws where the browser blocks storage for the site.
    return undefined;
  }
}

interface Props {
  children: ReactNode;
  /** Replaced in tests: jsdom cannot reload. */
  reload?: () => void;
  storage?: TabStorage;
}

interface State {
  failed: boolean;
  reloading: boolean;
  error: unknown;
}

const frame: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  height: '100%',
  padding: 24,
};

/**
 * A page that outlived its version, or lost the network, cannot fetch the file of a screen it has
 * not shown yet. A reload brings the files that the server (or the service worker) has now; one
 * is tried on its own, and a failure after it is left to the user.
 */
export class ChunkErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, reloading: false, error: undefined };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    if (!isChunkLoadError(error)) return;
    if (claimReload(this.props.storage ?? sessionStore())) {
      this.setState({ reloading: true });
      this.reload();
    }
  }

  private reload(): void {
    (this.props.reload ?? (() => location.reload()))();
  }

  override render(): ReactNode {
    const { failed, reloading, error } = this.state;
    if (!failed) return this.props.children;
    if (!isChunkLoadError(error)) throw error;
    // A blank screen while the page goes away, rather than a message that flashes.
    if (reloading) return null;
    return (
      <div role="alert" style={frame}>
        <p>Could not load this screen</p>
        <button type="button" onClick={() => this.reload()}>
          Retry
        </button>
      </div>
    );
  }
}
