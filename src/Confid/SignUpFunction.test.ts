// @vitest-environment node
import { watchWire } from '../API/testing/wire';
import { registerAccount, SignUpFunction } from './SignUpFunction';

// Vitest lifts this mock above the imports, so the module under test already sees this host when
// it builds the registration address.
vi.mock('../settings', () => ({ apiHost: () => 'https://api.example/api/' }));

const REGISTRATION = 'https://api.example/api/user/registration';
/**
 * The inner quotes matter: inside JSON they become \", so the raw and the escaped spelling of the
 * password differ and both have to be caught.
 */
const PASSWORD = 'woof "woof" 1';

const wire = watchWire();

/**
 * The blanks around the birth date and before the e-mail are deliberate: the first must be gone
 * from the request, the second must survive.
 */
function signUp() {
  return SignUpFunction.trySingUp(
    ' amira@dogs.example',
    PASSWORD,
    '+21612345678',
    'Amira',
    ' 1990-05-12 ',
  );
}

describe('SignUpFunction.trySingUp', () => {
  it('posts the form under the server names, in order, trimming only the birth date', async () => {
    const seen = wire.answer({ status: 201, body: '' });
    await expect(signUp()).resolves.toBe(true);
    expect(seen[0]).toMatchObject({ method: 'POST', url: REGISTRATION });
    // Comparing the serialized text rather than a parsed object makes the order of the keys count
    // as well.
    expect(seen[0]?.body).toBe(
      JSON.stringify({
        email: ' amira@dogs.example',
        password: PASSWORD,
        firstName: 'Amira',
        phoneNumber: '+21612345678',
        birthDate: '1990-05-12',
      }),
    );
    expect(seen[0]?.headers['content-type']).toBe('application/json');
    expect(seen[0]?.headers['authorization']).toBeUndefined();
  });

  // JSON.stringify drops undefined properties, so without the "?? null" in toMap these two keys
  // would be missing from the body.
  it('sends a field without a value as JSON null', async () => {
    const seen = wire.answer({ status: 201, body: '' });
    await SignUpFunction.trySingUp('amira@dogs.example', PASSWORD, undefined, 'Amira', undefined);
    expect(JSON.parse(seen[0]?.body ?? '')).toStrictEqual({
      email: 'amira@dogs.example',
      password: PASSWORD,
      firstName: 'Amira',
      phoneNumber: null,
      birthDate: null,
    });
  });

  it('prints the answer, then the address and status', async () => {
    wire.answer({ status: 200, body: '{"id":"u1"}' });
    await signUp();
    expect(wire.log().mock.calls).toStrictEqual([
      ['{"id":"u1"}'],
      [`url : ${REGISTRATION}`],
      ['---------> Status Code  : 200'],
    ]);
  });

  // The first two rows lose just their "password" key. In the third the key is "pwd", so the
  // filter leaves it and the escaped spelling is found. The fourth is not JSON, so the raw text is
  // searched.
  it.each([
    [
      'an echoed account',
      JSON.stringify({ id: 'u1', password: PASSWORD, email: 'a@b.cd' }),
      '{"id":"u1","email":"a@b.cd"}',
    ],
    ['a nested echo', JSON.stringify({ user: { password: PASSWORD } }), '{"user":{}}'],
    [
      'a password under another name',
      JSON.stringify({ pwd: PASSWORD }),
      '(answer withheld: it repeats the password)',
    ],
    [
      'a text answer repeating it',
      `created with ${PASSWORD}`,
      '(answer withheld: it repeats the password)',
    ],
  ])('keeps the password off the console for %s', async (_name, body, shown) => {
    wire.answer({ status: 200, body });
    await signUp();
    expect(wire.log().mock.calls[0]).toStrictEqual([shown]);
    // "woof" occurs in both spellings of the password, so one word covers everything printed.
    expect(wire.printed()).not.toContain('woof');
  });

  it.each([400, 409, 500])('fails on status %i, telling the status', async (status) => {
    wire.answer({ status, body: 'taken' });
    // One promise is checked twice, so the message and the status come from a single request.
    const refusal = signUp();
    await expect(refusal).rejects.toThrow('Error while fetching data');
    await expect(refusal).rejects.toMatchObject({ status });
  });

  // This error is no SignUpRefusedError, which is how registerAccount tells a lost answer from a
  // refusal.
  it('passes on the error of a request that gets no answer', async () => {
    wire.dropConnections();
    await expect(signUp()).rejects.toThrow(TypeError);
  });
});

describe('registerAccount', () => {
  const account = {
    email: 'amira@dogs.example',
    password: PASSWORD,
    phoneNumber: '+21612345678',
    name: 'Amira',
    birthDate: '1990-05-12',
  };

  it.each([
    [201, 'created'],
    [409, 'taken'],
    [400, 'refused'],
    [500, 'refused'],
  ])('tells an answer %i as %s', async (status, registration) => {
    wire.answer({ status, body: '' });
    await expect(registerAccount(account)).resolves.toBe(registration);
  });

  it('tells a request that got no answer, as the account may exist all the same', async () => {
    wire.dropConnections();
    await expect(registerAccount(account)).resolves.toBe('unanswered');
  });
});
