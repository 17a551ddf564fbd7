import type { ReactNode } from 'react';
import { color1 } from '../../Constants/colors';
import { InputValidator } from '../../tools/InputValidator';
import { SERVER_LIMITS } from '../../tools/serverLimits';
import { FormField } from '../user_profile/FormField';
import { PersonIcon } from './icons/accountIcons';
import { PhoneIcon } from './icons/dogIcons';
import styles from './SignUpPersonFields.module.css';

/** The three entries that the sign-up and profile pages share, as typed. */
export interface PersonEntries {
  name: string;
  birthday: string;
  phone: string;
}

export const NAME_TOO_LONG = `Enter Valid Name: at most ${SERVER_LIMITS.name} characters`;
export const PHONE_TOO_LONG = `Enter Valid Phone Number: at most ${SERVER_LIMITS.phoneNumber} characters`;

export type Messages<T> = Record<keyof T, string | undefined>;

/** The field's message for a text longer than the server takes, however it got there. */
export function withinLimit(
  message: string | undefined,
  text: string,
  limit: number,
  tooLong: string,
): string | undefined {
  return message ?? (text.trim().length > limit ? tooLong : undefined);
}

export function personMessages(entries: PersonEntries): Messages<PersonEntries> {
  const { name, phone } = entries;
  return {
    name: withinLimit(InputValidator.validateName(name), name, SERVER_LIMITS.name, NAME_TOO_LONG),
    birthday: InputValidator.validateBirthday(entries.birthday),
    phone: withinLimit(
      InputValidator.validatePhone(phone),
      phone,
      SERVER_LIMITS.phoneNumber,
      PHONE_TOO_LONG,
    ),
  };
}

export function allValid(messages: Record<string, string | undefined>): boolean {
  return Object.values(messages).every((message) => message === undefined);
}

/** The entries as saved: blanks around them cut. */
export function personValues(entries: PersonEntries) {
  return {
    name: entries.name.trim(),
    birthDate: entries.birthday.trim(),
    phoneNumber: entries.phone.trim(),
  };
}

interface PersonFieldsProps {
  entries: PersonEntries;
  /** Shown once the form validates automatically. */
  messages: Messages<PersonEntries> | undefined;
  onChange: (key: keyof PersonEntries, value: string) => void;
}

/** "Name", "Birthday" and "Phone Number", each with its icon and its validator's message. */
export function SignUpPersonFields({ entries, messages, onChange }: PersonFieldsProps) {
  return (
    <>
      <FormField
        label="Name"
        icon={<PersonIcon color={color1} />}
        autoComplete="name"
        maxLength={SERVER_LIMITS.name}
        value={entries.name}
        onChange={(value) => onChange('name', value)}
        error={messages?.name}
      />
      <FormField
        label="Birthday"
        helper="yyyy-mm-dd"
        icon={<PersonIcon color={color1} />}
        // Digits on a phone's keyboard, as the yyyy-mm-dd pattern wants.
        inputMode="numeric"
        autoComplete="bday"
        value={entries.birthday}
        onChange={(value) => onChange('birthday', value)}
        error={messages?.birthday}
      />
      <FormField
        label="Phone Number"
        icon={<PhoneIcon color={color1} />}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        maxLength={SERVER_LIMITS.phoneNumber}
        value={entries.phone}
        onChange={(value) => onChange('phone', value)}
        error={messages?.phone}
      />
    </>
  );
}

/** The fields' form of the account pages: the keyboard's enter key presses the main button. */
export function AccountForm({
  label,
  onSubmit,
  children,
}: {
  label: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <form
      className={styles.fields}
      noValidate
      aria-label={label}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
      <button type="submit" hidden />
    </form>
  );
}
