import type { JsonMap } from '../API/json';
import { Api, contentTypeHeaders, isSuccessStatus } from '../API/links';

export const FETCH_FAILED = 'Error while fetching data';

/** The log-in body. */
export class LoginData {
  email: string;
  password: string;

  constructor(email: string, password: string) {
    this.email = email;
    this.password = password;
  }

  /** Sent exactly as typed: blanks in an e-mail or a password are the user's own. */
  toMap(): JsonMap {
    return { email: this.email, password: this.password };
  }
}

export const LoginFunction = {
  /** Resolves to the answer's headers, names in lower case; "token" and "userid" among them. */
  async tryAuth(email: string, password: string): Promise<Record<string, string>> {
    return getToken(Api.login(), { body: new LoginData(email, password).toMap() });
  },
};

/**
 * Posts the log-in body and hands back the answer's headers. Neither the body nor the answer is
 * printed: one holds the password, the other the token.
 */
export async function getToken(
  url: string,
  { body }: { body: JsonMap },
): Promise<Record<string, string>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: contentTypeHeaders(),
    body: JSON.stringify(body),
  });
  console.log(`url : ${url}`);
  console.log(`---------> Status Code  : ${response.status}`);
  if (!isSuccessStatus(response.status)) throw new Error(FETCH_FAILED);
  // Object.fromEntries keeps a header named like an Object property an own entry.
  const headers: Record<string, string> = Object.fromEntries(response.headers.entries());
  // Without a token the user could not go on signed in, so such an answer is no success.
  if (!Object.hasOwn(headers, 'token')) throw new Error(FETCH_FAILED);
  return headers;
}
