/** Thrown where an identifier is cut from a link whose escapes do not decode. */
export class MalformedLinkError extends Error {
  constructor() {
    // The link is left out: it names a resource of the server, not the user's business.
    super('A link holds a malformed percent escape');
    this.name = 'MalformedLinkError';
  }
}

/**
 * The identifier as the server meant it. A link carries it percent-encoded, and the `Api`
 * builders encode it again when they join it into an address: decoded once here, it comes out
 * of a builder as the server wrote it, not with its "%" encoded a second time.
 */
export function identifierFromLink(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    throw new MalformedLinkError();
  }
}

/** How a screen writes an identifier into a link of its own, so that the cut gives it back. */
export function identifierIntoLink(identifier: string): string {
  return encodeURIComponent(identifier);
}
