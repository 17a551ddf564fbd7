/**
 * Told of every answer 401, with the authorization that its request carried; resolves to
 * whether the refusal ended the session.
 */
export type RefusalListener = (authorization: string) => Promise<boolean>;

const listeners = new Set<RefusalListener>();

/** Listens for 401 answers to requests that carried an authorization; returns the unsubscribe. */
export function onRefusedAuthorization(listener: RefusalListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The app's HTTP client: the browser's fetch, whose 401 answers to authorized requests are also
 * reported, so that a token the server no longer accepts signs the user out wherever it shows.
 * A request whose refusal ended the session never settles: the chain that sent it ends with the
 * session, and the sign-out's message is the only one the user gets.
 */
export async function send(url: string, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(url, init);
  if (response.status === 401) {
    const authorization = new Headers(init.headers).get('authorization');
    if (authorization !== null && authorization !== '') {
      const ended = await Promise.all([...listeners].map((listener) => listener(authorization)));
      if (ended.includes(true)) return new Promise<never>(() => undefined);
    }
  }
  return response;
}
