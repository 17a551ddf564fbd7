/*
 * Walks a folder of built files and stores compressed copies beside those worth it, one job per
 * file, finishing when all the jobs have.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import {
  compressBytes,
  isCompressible,
  MIN_COMPRESS_BYTES,
  SIBLING_SUFFIX,
  type Encoding,
} from '../server/http/compression';

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    // Entries that are neither folder nor regular file, such as symbolic links, are passed over,
    // so a link cannot lead the walk in circles.
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes NAME.br and NAME.gz beside every compressible built file, for the server to send. */
export async function precompress(dir: string): Promise<void> {
  const jobs: Promise<void>[] = [];
  for await (const file of filesUnder(dir)) {
    if (!isCompressible(extname(file))) continue;
    jobs.push(
      readFile(file).then(async (body) => {
        if (body.byteLength < MIN_COMPRESS_BYTES) return;
        for (const encoding of Object.keys(SIBLING_SUFFIX) as Encoding[]) {
          await writeFile(file + SIBLING_SUFFIX[encoding], await compressBytes(body, encoding));
        }
      }),
    );
  }
  // Files are handled side by side, and one failed job rejects the whole call.
  await Promise.all(jobs);
}
