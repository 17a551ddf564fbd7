import type { JsonMap } from '../API/json';
import { Api, contentTypeHeaders, isSuccessStatus, readBodyText } from '../API/links';
import { FETCH_FAILED } from './LoginFunction';
import { send } from '../platform/http';

/** The sign-up body; a field left without a value goes out as JSON null. */
export class SignUpData {
  name: string | undefined;
  phoneNumber: string | undefined;
  email: string | undefined;
  password: string | undefined;
  /** yyyy-mm-dd as typed. */
  birthDate: string | undefined;

  constructor(
    fields: Pick<SignUpData, 'name' | 'phoneNumber' | 'email' | 'password' | 'birthDate'>,
  ) {
    this.name = fields.name;
    this.phoneNumber = fields.phoneNumber;
    this.email = fields.email;
    this.password = fields.password;
    this.birthDate = fields.birthDate;
  }

  /** The form's one name field is what the server calls the first name. */
  toMap(): JsonMap {
    return {
      email: this.email ?? null,
      password: this.password ?? null,
      firstName: this.name ?? null,
      phoneNumber: this.phoneNumber ?? null,
      birthDate: this.birthDate?.trim() ?? null,
    };
  }
}

/** The server's refusal of a sign-up, with its status: 409 says the address is taken. */
export class SignUpRefusedError extends Error {
  constructor(readonly status: number) {
    super(FETCH_FAILED);
    this.name = 'SignUpRefusedError';
  }
}

export const SignUpFunction = {
  async trySingUp(
    email: string | undefined,
    password: string | undefined,
    phoneNumber: string | undefined,
    name: string | undefined,
    birthDate: string | undefined,
  ): Promise<boolean> {
    const data = new SignUpData({ name, phoneNumber, email, password, birthDate });
    return getResultSignUp(Api.userRegistration(), { body: data.toMap() });
  },
};

/**
 * How a registration went: the account made; the address taken (perhaps by a registration whose
 * answer was lost); refused for another reason; or no answer at all, so that the account may or
 * may not exist.
 */
export type Registration = 'created' | 'taken' | 'refused' | 'unanswered';

/** Registers the account, telling a taken address and a lost answer from other refusals. */
export async function registerAccount(account: {
  email: string;
  password: string;
  phoneNumber: string;
  name: string;
  birthDate: string;
}): Promise<Registration> {
  const { email, password, phoneNumber, name, birthDate } = account;
  try {
    await SignUpFunction.trySingUp(email, password, phoneNumber, name, birthDate);
    return 'created';
  } catch (error) {
    if (!(error instanceof SignUpRefusedError)) return 'unanswered';
    return error.status === 409 ? 'taken' : 'refused';
  }
}

function withoutPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => key !== 'password')
      .map(([key, inner]) => [key, withoutPasswords(inner)]),
  );
}

/**
 * The answer as it may be printed. A server that echoes the new account would print the password
 * with it, so every "password" key goes; an answer that still repeats the password in some other
 * way is not printed at all.
 */
function printableAnswer(text: string, password: unknown): string {
  let printable = text;
  try {
    printable = JSON.stringify(withoutPasswords(JSON.parse(text)));
  } catch {
    // Not JSON: printed as it came, unless the check below withholds it.
  }
  if (typeof password === 'string' && password !== '') {
    const escaped = JSON.stringify(password).slice(1, -1);
    if (printable.includes(password) || printable.includes(escaped)) {
      return '(answer withheld: it repeats the password)';
    }
  }
  return printable;
}

/** Posts the sign-up body; resolves to true, or fails when the server refused it. */
export async function getResultSignUp(url: string, { body }: { body: JsonMap }): Promise<boolean> {
  const response = await send(url, {
    method: 'POST',
    headers: contentTypeHeaders(),
    body: JSON.stringify(body),
  });
  console.log(printableAnswer(await readBodyText(response), body['password']));
  console.log(`url : ${url}`);
  console.log(`---------> Status Code  : ${response.status}`);
  if (!isSuccessStatus(response.status)) throw new SignUpRefusedError(response.status);
  return true;
}
