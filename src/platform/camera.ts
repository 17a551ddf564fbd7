/** Why the camera could not be opened, in the terms a user can act on. */
export type CameraFailure = 'refused' | 'missing' | 'busy';

export class CameraError extends Error {
  constructor(readonly reason: CameraFailure) {
    super(`Camera not opened: ${reason}`);
    this.name = 'CameraError';
  }
}

/** The phone's camera as a live video stream. */
export interface Camera {
  /** The back camera where there is one; rejects with a `CameraError`. */
  open(): Promise<MediaStream>;
  /** Ends every track, which frees the camera and turns its light off. */
  release(stream: MediaStream): void;
}

function failureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'refused';
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'TypeError':
      return 'missing';
    default:
      return 'busy';
  }
}

export const camera: Camera = {
  async open() {
    // Absent on insecure origins and in browsers without a camera API at all.
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (devices?.getUserMedia === undefined) throw new CameraError('missing');
    try {
      return await devices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' } },
      });
    } catch (error) {
      throw new CameraError(failureOf(error));
    }
  },
  release(stream) {
    for (const track of stream.getTracks()) track.stop();
  },
};
