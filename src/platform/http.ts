/** Told of every answer 401, with the authorization that its request carried. */
export type RefusalListener = (authorization: string) => void;

const listeners = new Set<RefusalListener>();

/** Listens for 401 answers to requests that carried an authorization; returns the unsubscribe. */
export function onRefusedAuthorization(listener: RefusalListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The app's HTTP client: the browser's fetch, whose 401 answers to authorized requests are also
 * reported, so that a token the server no longer accepts signs the user out wherever it shows.
 */
export async function send(url: string, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(url, init);
  if (response.status === 401) {
    const authorization = new Headers(init.headers).get('authorization');
    if (authorization !== null && authorization !== '') {
      for (const listener of [...listeners]) listener(authorization);
    }
  }
  return response;
}
