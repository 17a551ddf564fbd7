import { SERVER_LIMITS } from './serverLimits';

/** Matches the whole phone number: optional "+ddd" or "0" prefixes, then exactly eight digits. */
export const PHONE_PATTERN = /^(([+]{1}[0-9]{3}|0)*[0-9]{8})$/;

export const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

// The whole text: the server reads nothing but the date, and refuses a text that goes on.
const BIRTHDAY = /^\d\d\d\d-\d\d-\d\d$/;

const MIN_PASSWORD_LENGTH = 8;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Month 1 to 12 of a year of the Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 31);
}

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

  /** A day that the month does not have is refused; a later day of this year passes. */
  validateBirthday(value: string): string | undefined {
    const text = value.trim();
    const message = 'Enter Valid Birthday';
    if (!BIRTHDAY.test(text)) return message;
    const year = Number(text.slice(0, 4));
    const month = Number(text.slice(5, 7));
    const day = Number(text.slice(8, 10));
    if (year > new Date().getFullYear()) return message;
    if (month < 1 || month > 12) return message;
    if (day < 1 || day > daysInMonth(year, month)) return message;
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

// Letters and marks of any script (a name typed as e and a combining diaeresis is still Zoë),
// decimal digits, blanks, hyphens and apostrophes, typed or typographic.
const DOG_NAME = /^[\p{L}\p{M}\p{Nd}\p{Zs}'\u2019\-\u2010]+$/u;

/**
 * A dog's name: not blank, at most the server's limit, and only letters of any script, digits,
 * blanks, hyphens and apostrophes. Dogs are named "Zoë" and "Rex 2", which the account-name
 * rule refuses.
 */
export function validateDogName(value: string): string | undefined {
  const text = value.trim();
  const valid = text.length > 0 && text.length <= SERVER_LIMITS.dogName && DOG_NAME.test(text);
  return valid ? undefined : 'Enter Valid Name';
}
