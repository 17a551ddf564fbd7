import { useEffect, useRef, useState } from 'react';
import { useNavigator, type ScreenNavigator } from '../navigation/NavigatorContext';
import { camera, CameraError, type CameraFailure } from '../platform/camera';
import { BackIcon } from '../UI/CustomWidget/icons';
import {
  clearResult,
  isStationReader,
  resultOf,
  sameKind,
  storeResult,
  type QRReaderType,
} from './QRCodeResult';
import type { QRViewController } from './QRScanner';
import styles from './QRReader.module.css';

export { QRCodeResult, STATION_READER, COLLAR_READER } from './QRCodeResult';

type ReaderState =
  { kind: 'starting' } | { kind: 'scanning' } | { kind: 'failed'; reason: CameraFailure };

export const cameraMessages: Record<CameraFailure, string> = {
  refused:
    'Camera access was refused. Allow the camera for this app in the browser settings to scan a QR code.',
  missing: 'No camera was found on this device, so no QR code can be scanned.',
  busy: 'The camera could not be started. Close other apps that use it and try again.',
};

/**
 * Shows the camera, takes the first QR code read and closes; the code goes to `QRCodeResult`
 * (type 1: station, any other: collar). Opened by pushing it: `navigator.push(<QRReader type={2} />)`,
 * or with `openQRReader`, which gives the code read ("" when the user went back).
 */
export function QRReader({ type, onGone }: { type: QRReaderType; onGone?: () => void }) {
  const navigator = useNavigator();
  const gone = useRef(onGone);

  useEffect(() => () => gone.current?.(), []);

  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<ReaderState>({ kind: 'starting' });

  useEffect(() => {
    clearResult(type);
    let ended = false;
    let taken = false;
    let stream: MediaStream | undefined;
    let controller: QRViewController | undefined;
    const release = () => {
      controller?.release();
      controller = undefined;
      if (stream) camera.release(stream);
      stream = undefined;
    };

    void (async () => {
      try {
        stream = await camera.open();
      } catch (error) {
        if (!ended)
          setState({
            kind: 'failed',
            reason: error instanceof CameraError ? error.reason : 'busy',
          });
        return;
      }
      const element = video.current;
      if (ended || !element) {
        release();
        return;
      }
      element.srcObject = stream;
      // Autoplay of a muted inline video is allowed; a refusal still leaves frames to read.
      element.play().catch(() => undefined);
      setState({ kind: 'scanning' });
      const { startScanner } = await import('./QRScanner');
      if (ended) {
        release();
        return;
      }
      controller = await startScanner(element, (code) => {
        // Exactly one code: later ones, already on their way, are dropped.
        if (taken || ended) return;
        taken = true;
        storeResult(type, code);
        release();
        navigator.pop();
      });
      if (ended) release();
    })();

    return () => {
      ended = true;
      release();
    };
  }, [type, navigator]);

  const kind = isStationReader(type) ? 'Station' : 'Collar';
  return (
    <div className={styles.reader}>
      <div className={styles.view}>
        <video
          ref={video}
          className={styles.video}
          aria-label={`Camera view for the ${kind} QR code`}
          autoPlay
          muted
          playsInline
        />
        {state.kind === 'failed' ? (
          <div className={styles.failure} role="alert">
            <p>{cameraMessages[state.reason]}</p>
            <button type="button" className={styles.failureButton} onClick={() => navigator.pop()}>
              Back
            </button>
          </div>
        ) : (
          <button
            type="button"
            className={styles.back}
            aria-label="Back"
            onClick={() => navigator.pop()}
          >
            <BackIcon />
          </button>
        )}
      </div>
      <p className={styles.prompt}>Scan the QR Code for {kind}</p>
    </div>
  );
}

interface ReaderClaim {
  type: QRReaderType;
  /** Gives, once the reader has closed, what it read for its own kind ("" for none). */
  closed: Promise<string>;
  close(): void;
}

/** The reader asked for or on screen: the phone has one camera view, and one back press. */
let current: ReaderClaim | undefined;

function claimReader(type: QRReaderType): ReaderClaim {
  // Only what this reader reads counts, even should it never get to open.
  clearResult(type);
  let resolve = (_code: string) => {};
  const closed = new Promise<string>((done) => (resolve = done));
  const claim: ReaderClaim = {
    type,
    closed,
    close: () => {
      if (current === claim) current = undefined;
      resolve(resultOf(type));
    },
  };
  current = claim;
  return claim;
}

/**
 * Pushes the reader and gives, once it has closed however it closed, the code it read or "".
 * While a reader is open, a second call opens none: it waits for that reader to close and gives
 * what that reader read when it reads the same kind, and undefined for the other kind, whose
 * reader this call never opened: a code held from before is not a scan.
 */
export async function openQRReader(
  navigator: ScreenNavigator,
  type: QRReaderType,
): Promise<string | undefined> {
  if (current) {
    const open = current;
    const code = await open.closed;
    return sameKind(open.type, type) ? code : undefined;
  }
  const claim = claimReader(type);
  try {
    // A reader that leaves the screen without being popped (its stack replaced) is closed too.
    await Promise.race([
      navigator.push(<QRReader type={type} onGone={claim.close} />),
      claim.closed,
    ]);
  } finally {
    claim.close();
  }
  return claim.closed;
}
