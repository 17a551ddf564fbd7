/*
 * Checks the messages for name, birthday and phone, mostly at the edges of the server's length
 * limits. Each row changes at most one entry of a valid set and lists just the messages it
 * expects.
 */
import { NAME_TOO_LONG, PHONE_TOO_LONG, personMessages } from './SignUpPersonFields';

const fine = { name: 'Amira', birthday: '1990-05-12', phone: '12345678' };

describe('personMessages', () => {
  it.each<[string, Partial<typeof fine>, Partial<Record<keyof typeof fine, string>>]>([
    ['valid entries', {}, {}],
    ['a name as long as the server takes', { name: 'A'.repeat(200) }, {}],
    ['a longer name', { name: 'A'.repeat(201) }, { name: NAME_TOO_LONG }],
    ['a 10,000-letter name', { name: 'A'.repeat(10_000) }, { name: NAME_TOO_LONG }],
    ['a phone number of 30 digits', { phone: `${'0'.repeat(22)}12345678` }, {}],
    [
      'a phone number of 40 digits',
      { phone: `${'0'.repeat(32)}12345678` },
      { phone: PHONE_TOO_LONG },
    ],
    ['a day that February lacks', { birthday: '1990-02-31' }, { birthday: 'Enter Valid Birthday' }],
    ['an invalid name of any length', { name: 'A3'.repeat(300) }, { name: 'Enter Valid Name' }],
  ])('%s', (_case, change, expected) => {
    // Unlisted messages must be undefined. The validator's message goes before the length one:
    // `A3` 300 times is 600 characters, yet gives `Enter Valid Name`.
    expect(personMessages({ ...fine, ...change })).toEqual({
      name: undefined,
      birthday: undefined,
      phone: undefined,
      ...expected,
    });
  });
});
