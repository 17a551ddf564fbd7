import { bearerHeaders } from '../API/links';
import { COMPRESSED_SUFFIX, compressToJpeg } from './jpegCompression';
import { send } from '../platform/http';

export { COMPRESSED_SUFFIX, MIN_SIDE, targetSize } from './jpegCompression';

interface WorkerAnswer {
  id: number;
  jpeg?: Blob;
  error?: string;
}

let compressor: Worker | undefined;
let nextJob = 1;
const waiting = new Map<
  number,
  { resolve: (jpeg: Blob) => void; reject: (error: Error) => void }
>();

function failAll(message: string): void {
  for (const job of waiting.values()) job.reject(new Error(message));
  waiting.clear();
  compressor?.terminate();
  compressor = undefined;
}

/** One worker for the app's life: starting one per photo costs more than the work. */
function compressionWorker(): Worker {
  if (compressor) return compressor;
  const worker = new Worker(new URL('./compressWorker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const job = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    if (event.data.jpeg) job?.resolve(event.data.jpeg);
    else job?.reject(new Error(event.data.error ?? 'The picture could not be compressed'));
  };
  worker.onerror = () => failAll('The picture could not be compressed');
  compressor = worker;
  return worker;
}

/**
 * Decoding and encoding a large photo takes a few hundred milliseconds: a worker keeps the
 * screen (and its progress dialog) moving meanwhile. Without workers or OffscreenCanvas the page
 * does the work itself.
 */
async function compressOffThePage(file: Blob): Promise<Blob> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    return compressToJpeg(file);
  }
  let worker: Worker;
  try {
    worker = compressionWorker();
  } catch {
    return compressToJpeg(file);
  }
  const id = nextJob++;
  return new Promise<Blob>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    worker.postMessage({ id, file });
  });
}

/** A picked picture: made smaller before it leaves the phone, then uploaded. */
export class Images {
  readonly file: File;

  constructor(file: File) {
    this.file = file;
  }

  /** A JPEG copy named after the picked file with "_compressed" after its name. */
  async CompressAndGetFile(): Promise<File> {
    const jpeg = await compressOffThePage(this.file);
    const compressed = new File([jpeg], this.file.name + COMPRESSED_SUFFIX, {
      type: 'image/jpeg',
    });
    console.log(String(this.file.size));
    console.log(String(compressed.size));
    return compressed;
  }

  /**
   * Sends the file as the one part "file" of a multipart form. Resolves to whether the server
   * took it (status 200 exactly); only a request that cannot be made fails.
   */
  async uploadImage(url: string, token: string): Promise<boolean> {
    console.log(url);
    const form = new FormData();
    // The server is told nothing about the picture's type or name: a bare octet stream named "file".
    const bytes = new Blob([await this.file.arrayBuffer()], { type: 'application/octet-stream' });
    form.append('file', bytes, 'file');
    const response = await send(url, {
      method: 'POST',
      headers: bearerHeaders(token),
      body: form,
    });
    console.log('{}');
    if (response.status === 200) {
      console.log('Uploaded!');
      return true;
    }
    console.log(`Error  : code  :  ${response.status}`);
    return false;
  }
}
