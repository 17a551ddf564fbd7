import { InputValidator, isName, validateDogName } from './InputValidator';

const NAME = 'Enter Valid Name';
const BIRTHDAY = 'Enter Valid Birthday';
const PHONE = 'Enter Valid Phone Number';
const EMAIL = 'Enter Valid Email';
const PASSWORD = 'password should have at least 8 characters';

// The pattern the name scanner must agree with; only ever run here, on short inputs.
const NAME_PATTERN = /^[a-zA-Z]+(([',. -][a-zA-Z ])?[a-zA-Z]*)*$/;

describe('validateName', () => {
  it.each<[string, boolean]>([
    ['Anne-Marie', true],
    ["O'Brien", true],
    ['  Amira Ben Salah  ', true],
    ['J. R. R. Tolkien', true],
    ['Smith, John', true],
    ['a  b', true], // a blank may follow a separator, even another blank
    ['A', true],
    ['Anne--Marie', false],
    ['Anne3', false],
    ['     ', false],
    ['', false],
    ['-Anne', false],
    ['Anne-', false],
    ["O'", false],
    ['Zoë', false],
    ['Anne - Marie', false], // the blank owns the hyphen's place
    ['Anne\tMarie', false],
  ])('%j → valid: %s', (text, valid) => {
    expect(InputValidator.validateName(text)).toBe(valid ? undefined : NAME);
    // isName does not trim, unlike validateName, so both sides get the trimmed text.
    expect(isName(text.trim())).toBe(NAME_PATTERN.test(text.trim()));
  });

  it('agrees with the pattern on every text of up to five characters over a telling alphabet', () => {
    // Letters of both cases, the five separators, and a digit for everything that is refused.
    const alphabet = ['a', 'Z', "'", ',', '.', ' ', '-', '1'];
    let texts = [''];
    const disagreements: string[] = [];
    // Each round tests the texts of one length, then extends each by every character: 1 + 8 + 64 +
    // 512 + 4096 + 32768 = 37449 texts in all.
    for (let length = 0; length <= 5; length += 1) {
      for (const text of texts) {
        if (isName(text) !== NAME_PATTERN.test(text)) disagreements.push(text);
      }
      texts = texts.flatMap((text) => alphabet.map((c) => text + c));
    }
    expect(disagreements).toStrictEqual([]);
  });

  it('answers in linear time on a long invalid name that stalls the pattern', () => {
    // Thirty characters of this shape already take the pattern seconds to reject.
    const hostile = `${'Ab'.repeat(5_000)}1`;
    const started = performance.now();
    expect(InputValidator.validateName(hostile)).toBe(NAME);
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('validateDogName', () => {
  it.each<[string, boolean]>([
    ['Rex', true],
    ['Zoë', true],
    ['Zoe\u0308', true], // the same name typed with a combining diaeresis
    ['Chloé', true],
    ['Rex 2', true],
    ['Anne-Marie', true],
    ["O'Malley", true],
    ['O\u2019Malley', true], // the typographic apostrophe of a phone keyboard
    ['Ψυχή', true],
    ['Мухтар', true],
    ['ハチ公', true],
    ['  Rex  ', true], // the blanks around are cut
    ['R'.repeat(60), true],
    [` ${'R'.repeat(60)} `, true],
    ['R'.repeat(61), false],
    ['', false],
    ['   ', false],
    ['Rex!', false],
    ['Rex_2', false],
    ['<b>Rex</b>', false],
    ['Rex\nMax', false],
    ['🐶', false],
  ])('%j → valid: %s', (text, valid) => {
    expect(validateDogName(text)).toBe(valid ? undefined : NAME);
  });
});

describe('validateBirthday', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is 15 June 2030, which puts 2030-12-31 in the future but
    // within the current year.
    vi.setSystemTime(new Date(2030, 5, 15));
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, boolean]>([
    ['1990-05-12', true],
    [' 1990-05-12 ', true],
    ['1990-02-31', false], // a day that the month does not have
    ['1990-04-31', false],
    ['1990-02-29', false],
    ['1992-02-29', true], // a leap year
    ['2000-02-29', true],
    ['1900-02-29', false], // a hundredth year that is not a four-hundredth
    ['1990-12-31', true],
    ['1990-05-12T10:00', false], // nothing may follow the date
    ['1990-05-12x', false],
    ['1990-05-12\n', true], // trimmed as a blank is
    ['x1990-05-12', false],
    ['2030-12-31', true], // later this year still passes
    ['2031-01-01', false],
    ['1990-13-01', false],
    ['1990-00-10', false],
    ['1990-05-32', false],
    ['1990-05-00', false],
    ['12/05/1990', false],
    ['', false],
    ['1990-5-12', false],
    ['١٩٩٠-٠٥-١٢', false], // digits other than ASCII
  ])('%j → valid: %s', (text, valid) => {
    expect(InputValidator.validateBirthday(text)).toBe(valid ? undefined : BIRTHDAY);
  });
});

describe('validatePhone', () => {
  // Prefixes may repeat: "00+21612345678" reads as 0, 0, +216 and eight digits. "+2112345678"
  // fails because +211 takes three digits and leaves seven.
  it.each<[string, boolean]>([
    ['12345678', true],
    ['+21612345678', true],
    ['012345678', true],
    [' 12345678 ', true],
    ['00+21612345678', true],
    ['1234567', false],
    ['123456789', false],
    ['+2112345678', false],
    ['+216 12345678', false],
    ['1234-5678', false],
    ['(216)12345678', false],
    ['', false],
  ])('%j → valid: %s', (text, valid) => {
    expect(InputValidator.validatePhone(text)).toBe(valid ? undefined : PHONE);
  });
});

describe('validateEmail', () => {
  // A quoted local part may hold a blank and a bracketed address may replace the domain. Otherwise
  // the last label needs at least two letters and no digit, which rules out "dogs.e" and
  // "dogs.example1".
  it.each<[string, boolean]>([
    ['amira@dogs.example', true],
    [' amira@dogs.example ', true],
    ['first.last@sub.dogs.tn', true],
    ['"odd name"@dogs.example', true],
    ['x@[192.168.0.1]', true],
    ['a-b_c+d@my-host.co', true],
    ['amira@dogs', false],
    ['amira@dogs.e', false],
    ['amira.@dogs.example', false],
    ['a..b@dogs.example', false],
    ['amira dogs@example.com', false],
    ['@dogs.example', false],
    ['amira@dogs.example1', false],
    ['amira@@dogs.example', false],
    ['', false],
  ])('%j → valid: %s', (text, valid) => {
    expect(InputValidator.validateEmail(text)).toBe(valid ? undefined : EMAIL);
  });
});

describe('validatePassword', () => {
  // "  abc  " is seven characters with its blanks, one short of the minimum. Empty text passes, so
  // a required password must be enforced elsewhere.
  it.each<[string, boolean]>([
    ['', true],
    ['1234567', false],
    ['12345678', true],
    ['        ', true], // blanks count: the password is not trimmed
    ['  abc  ', false],
  ])('%j → valid: %s', (text, valid) => {
    expect(InputValidator.validatePassword(text)).toBe(valid ? undefined : PASSWORD);
  });
});

it('validators can be handed to a form field unbound', () => {
  // Taking the method off the object drops its "this", so the test breaks if a validator starts to
  // rely on it.
  const { validateName } = InputValidator;
  expect(['Rex', '3'].map((text) => validateName(text))).toStrictEqual([undefined, NAME]);
});
