/** Matches the whole phone number: optional "+ddd" or "0" prefixes, then exactly eight digits. */
export const PHONE_PATTERN = /^(([+]{1}[0-9]{3}|0)*[0-9]{8})$/;

export const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

const BIRTHDAY_START = /^\d\d\d\d-\d\d-\d\d/;

const MIN_PASSWORD_LENGTH = 8;

function isAsciiLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

const SPACE = 0x20;

function isSeparator(code: number): boolean {
  // apostrophe, comma, full stop, blank, hyphen
  return code === 0x27 || code === 0x2c || code === 0x2e || code === SPACE || code === 0x2d;
}

/**
 * Accepts exactly what /^[a-zA-Z]+(([',. -][a-zA-Z ])?[a-zA-Z]*)*$/ accepts, in one pass. The
 * pattern's nested repetitions make a backtracking matcher take exponential time on a long
 * invalid name, which would freeze the form while the user types.
 *
 * Every choice the pattern leaves open is forced here: a letter is a letter wherever it stands,
 * and a separator must start a pair with the letter or blank after it, which the pair then owns.
 */
export function isName(text: string): boolean {
  if (text.length === 0 || !isAsciiLetter(text.charCodeAt(0))) return false;
  let i = 1;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (isAsciiLetter(code)) {
      i += 1;
    } else if (isSeparator(code)) {
      const next = text.charCodeAt(i + 1); // NaN past the end, which is neither
      if (!(isAsciiLetter(next) || next === SPACE)) return false;
      i += 2;
    } else {
      return false;
    }
  }
  return true;
}

/** Validators of the account forms: no value when the text is valid, else the message to show. */
export const InputValidator = {
  validateName(value: string): string | undefined {
    return isName(value.trim()) ? undefined : 'Enter Valid Name';
  },

  /** The day is not checked against the month, and a later day of this year passes. */
  validateBirthday(value: string): string | undefined {
    const text = value.trim();
    const message = 'Enter Valid Birthday';
    if (!BIRTHDAY_START.test(text)) return message;
    const year = Number(text.slice(0, 4));
    const month = Number(text.slice(5, 7));
    const day = Number(text.slice(8, 10));
    if (year > new Date().getFullYear()) return message;
    if (month < 1 || month > 12) return message;
    if (day < 1 || day > 31) return message;
    return undefined;
  },

  validatePhone(value: string): string | undefined {
    return PHONE_PATTERN.test(value.trim()) ? undefined : 'Enter Valid Phone Number';
  },

  validateEmail(value: string): string | undefined {
    return EMAIL_PATTERN.test(value.trim()) ? undefined : 'Enter Valid Email';
  },

  /** Not trimmed: blanks are part of a password. Empty passes, so that only a short one is flagged. */
  validatePassword(value: string): string | undefined {
    return value.length === 0 || value.length >= MIN_PASSWORD_LENGTH
      ? undefined
      : 'password should have at least 8 characters';
  },
};
