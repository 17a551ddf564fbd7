import { useState } from 'react';
import { color1, color2 } from '../../Constants/colors';
import { useNavigator } from '../../navigation/NavigatorContext';
import { InputValidator } from '../../tools/InputValidator';
import { FormField } from '../user_profile/FormField';
import { makeButton } from '../user_profile/makeButton';
import { useLiveGuard } from '../useLiveGuard';
import { MailIcon, NoEncryptionIcon } from './icons';
import { PersonIcon, PhoneIcon } from './icons/accountIcons';
import { onSignUpButtonClick, signUpSteps, type SignUpSteps } from './SignUpChain';
import { noProfileImage, SignUpPicture, usePickedPicture } from './SignUpPicture';
import { showToast } from './toast';
import styles from './SignUpUserInfor.module.css';

export const PASSWORDS_DIFFER = "Password Don't match";

/** The confirmation passes the password rule and equals the password exactly, blanks and all. */
export function validateConfirm(confirm: string, password: string): string | undefined {
  return InputValidator.validatePassword(confirm) === undefined && confirm === password
    ? undefined
    : PASSWORDS_DIFFER;
}

interface Entries {
  name: string;
  birthday: string;
  phone: string;
  email: string;
  password: string;
  confirm: string;
}

const EMPTY: Entries = { name: '', birthday: '', phone: '', email: '', password: '', confirm: '' };

function messagesOf(entries: Entries): Record<keyof Entries, string | undefined> {
  return {
    name: InputValidator.validateName(entries.name),
    birthday: InputValidator.validateBirthday(entries.birthday),
    phone: InputValidator.validatePhone(entries.phone),
    email: InputValidator.validateEmail(entries.email),
    password: InputValidator.validatePassword(entries.password),
    confirm: validateConfirm(entries.confirm, entries.password),
  };
}

/** The sign-up form: picture, the six fields, and the buttons. */
export function SingUpUserInfor({ steps = signUpSteps }: { steps?: SignUpSteps }) {
  const navigator = useNavigator();
  const guard = useLiveGuard();
  const [entries, setEntries] = useState<Entries>(EMPTY);
  const [autoValidate, setAutoValidate] = useState(false);
  const [picked, setPickedImage] = usePickedPicture();
  const pickedImage = picked?.file;
  const [running, setRunning] = useState(false);
  const imagePath = picked?.url ?? '';

  const messages = autoValidate ? messagesOf(entries) : undefined;
  const change = (key: keyof Entries) => (value: string) =>
    setEntries((current) => ({ ...current, [key]: value }));

  const run = async (picture: File) => {
    setRunning(true);
    const outcome = await onSignUpButtonClick(
      {
        name: entries.name.trim(),
        birthDate: entries.birthday.trim(),
        phoneNumber: entries.phone.trim(),
        email: entries.email.trim(),
        password: entries.confirm,
      },
      picture,
      steps,
    );
    showToast(outcome.toast);
    if (outcome.kind === 'home') navigator.replaceNamed('/home');
    else if (guard.alive()) setRunning(false);
  };

  const validateInputs = () => {
    if (running) return;
    if (pickedImage === undefined) {
      showToast('You should select a profile Image');
      return;
    }
    const all = messagesOf(entries);
    if (Object.values(all).every((message) => message === undefined)) void run(pickedImage);
    else setAutoValidate(true);
  };

  return (
    <div className={styles.form}>
      <SignUpPicture
        src={imagePath !== '' ? imagePath : noProfileImage()}
        alt={pickedImage ? 'Your profile picture' : 'No profile picture'}
        onPicked={setPickedImage}
      />
      <form
        className={styles.fields}
        noValidate
        aria-label="Your details"
        onSubmit={(event) => {
          event.preventDefault();
          validateInputs();
        }}
      >
        <FormField
          label="Name"
          icon={<PersonIcon color={color1} />}
          autoComplete="name"
          value={entries.name}
          onChange={change('name')}
          error={messages?.name}
        />
        <FormField
          label="Birthday"
          helper="yyyy-mm-dd"
          icon={<PersonIcon color={color1} />}
          autoComplete="bday"
          value={entries.birthday}
          onChange={change('birthday')}
          error={messages?.birthday}
        />
        <FormField
          label="Phone Number"
          icon={<PhoneIcon color={color1} />}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          value={entries.phone}
          onChange={change('phone')}
          error={messages?.phone}
        />
        <FormField
          label="Email"
          icon={<MailIcon color={color1} />}
          // Plain text, as on the log-in screen: an e-mail field would alter what was typed.
          inputMode="email"
          autoComplete="email"
          value={entries.email}
          onChange={change('email')}
          error={messages?.email}
        />
        <FormField
          label="password"
          icon={<NoEncryptionIcon color={color1} />}
          type="password"
          autoComplete="new-password"
          value={entries.password}
          onChange={change('password')}
          error={messages?.password}
        />
        <FormField
          label="Confirm password"
          icon={<NoEncryptionIcon color={color1} />}
          type="password"
          autoComplete="new-password"
          value={entries.confirm}
          onChange={change('confirm')}
          error={messages?.confirm}
        />
        {/* The keyboard's enter key signs up like the button does. */}
        <button type="submit" hidden />
      </form>
      <div className={styles.buttons}>
        {makeButton('SignUp', color1, validateInputs, 0.8, running)}
        <span className={styles.or}>OR</span>
        {makeButton('LogIn', color2, () => navigator.replaceNamed('/login'), 0.8)}
      </div>
    </div>
  );
}
