/** Larger photos than this are refused before anything is sent: 10 MB. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

export const NOT_A_PICTURE = 'This file is not a picture. Choose a JPEG, PNG, GIF or WebP photo.';
export const PHOTO_TOO_LARGE = 'This photo is larger than 10 MB. Choose a smaller one.';

const SIGNATURES: readonly (readonly (number | undefined)[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
  // WebP: "RIFF", four bytes of length, "WEBP".
  [0x52, 0x49, 0x46, 0x46, undefined, undefined, undefined, undefined, 0x57, 0x45, 0x42, 0x50],
];

function startsWith(bytes: Uint8Array, signature: readonly (number | undefined)[]): boolean {
  return (
    bytes.length >= signature.length &&
    signature.every((byte, i) => byte === undefined || bytes[i] === byte)
  );
}

/**
 * Why a picked file cannot be the dog's photo, or undefined when it can. The first bytes decide,
 * not the name or the type the browser guessed: both are whatever the file's maker chose.
 */
export async function checkPhoto(file: Blob): Promise<string | undefined> {
  if (file.size > MAX_PHOTO_BYTES) return PHOTO_TOO_LARGE;
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  return SIGNATURES.some((signature) => startsWith(head, signature)) ? undefined : NOT_A_PICTURE;
}
