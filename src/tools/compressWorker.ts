/// <reference lib="webworker" />
import { compressToJpeg } from './jpegCompression';

interface Job {
  id: number;
  file: Blob;
}

// Jobs are answered by their number, so several photos may be in flight at once.
self.onmessage = async (event: MessageEvent<Job>) => {
  const { id, file } = event.data;
  try {
    self.postMessage({ id, jpeg: await compressToJpeg(file) });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
