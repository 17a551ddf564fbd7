/**
 * Carries an HTTP status along with the message, so a helper can refuse by throwing; the factories
 * fix the status.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message = 'This belongs to another account') =>
  new HttpError(403, message);
export const notFound = (what: string) => new HttpError(404, `${what} not found`);
