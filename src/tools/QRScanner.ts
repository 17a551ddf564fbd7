/** The running decoder over a camera video: codes as they are read, and its release. */
export interface QRViewController {
  /** Frees the decoder; no code is delivered afterwards. */
  release(): void;
}

const SCAN_GAP_MS = 100;

/**
 * Decodes the video's frames until released, calling `onCode` with each code's text as read.
 * The decoder (qr-scanner and its worker) is fetched only here, when a reader first opens.
 */
export async function startScanner(
  video: HTMLVideoElement,
  onCode: (code: string) => void,
): Promise<QRViewController> {
  const { default: QrScanner } = await import('qr-scanner');
  const engine = await QrScanner.createQrEngine();
  const canvas = document.createElement('canvas');
  let released = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const scan = async () => {
    if (released) return;
    // Frames only exist once the video has data to draw.
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      try {
        const result = await QrScanner.scanImage(video, {
          qrEngine: engine,
          canvas,
          returnDetailedScanResult: true,
        });
        if (!released) onCode(result.data);
      } catch {
        // No code in this frame: try the next one.
      }
    }
    if (!released) timer = setTimeout(() => void scan(), SCAN_GAP_MS);
  };
  void scan();

  return {
    release() {
      released = true;
      clearTimeout(timer);
      if (engine instanceof Worker) engine.terminate();
    },
  };
}
