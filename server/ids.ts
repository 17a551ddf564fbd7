import { randomBytes } from 'node:crypto';

const alphabet = 'abcdefghijkmnpqrstuvwxyz23456789';

/** A short opaque id that no other user, dog or route word already uses. */
export function newId(taken: (id: string) => boolean): string {
  for (;;) {
    const bytes = randomBytes(8);
    let id = '';
    for (const byte of bytes) id += alphabet[byte % alphabet.length];
    if (!taken(id)) return id;
  }
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}
