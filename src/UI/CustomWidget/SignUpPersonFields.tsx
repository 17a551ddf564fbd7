import type { ReactNode } from 'react';
import { color1 } from '../../Constants/colors';
import { InputValidator } from '../../tools/InputValidator';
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

export type Messages<T> = Record<keyof T, string | undefined>;

export function personMessages(entries: PersonEntries): Messages<PersonEntries> {
  return {
    name: InputValidator.validateName(entries.name),
    birthday: InputValidator.validateBirthday(entries.birthday),
    phone: InputValidator.validatePhone(entries.phone),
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
        value={entries.name}
        onChange={(value) => onChange('name', value)}
        error={messages?.name}
      />
      <FormField
        label="Birthday"
        helper="yyyy-mm-dd"
        icon={<PersonIcon color={color1} />}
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
