import { useState } from 'react';
import { color1, color2 } from '../../Constants/colors';
import { useNavigator } from '../../navigation/NavigatorContext';
import { InputValidator } from '../../tools/InputValidator';
import { SERVER_LIMITS } from '../../tools/serverLimits';
import { FormField } from '../user_profile/FormField';
import { makeButton } from '../user_profile/makeButton';
import { useLiveGuard } from '../useLiveGuard';
import { LEAVING, usePressGuard } from '../usePressGuard';
import { MailIcon, NoEncryptionIcon } from './icons';
import {
  AccountForm,
  allValid,
  personMessages,
  personValues,
  SignUpPersonFields,
  withinLimit,
  type Messages,
  type PersonEntries,
} from './SignUpPersonFields';
import {
  onSignUpButtonClick,
  signUpSteps,
  type SignUpAccount,
  type SignUpSteps,
  type SignUpValues,
} from './SignUpChain';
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

interface Entries extends PersonEntries {
  email: string;
  password: string;
  confirm: string;
}

const EMPTY: Entries = { name: '', birthday: '', phone: '', email: '', password: '', confirm: '' };

export const EMAIL_TOO_LONG = `Enter Valid Email: at most ${SERVER_LIMITS.email} characters`;
const PASSWORD_TOO_SHORT = 'password should have at least 8 characters';
export const PASSWORD_KEPT = 'Your account was made with this password';

/**
 * The password rule of the form's validator, and what the server adds: an account needs a
 * password, so an empty one (which the rule lets pass) is refused as too short.
 */
export function validateNewPassword(password: string): string | undefined {
  return password === '' ? PASSWORD_TOO_SHORT : InputValidator.validatePassword(password);
}

function messagesOf(entries: Entries): Messages<Entries> {
  const { email, password } = entries;
  return {
    ...personMessages(entries),
    email: withinLimit(
      InputValidator.validateEmail(email),
      email,
      SERVER_LIMITS.email,
      EMAIL_TOO_LONG,
    ),
    password: validateNewPassword(password),
    confirm: validateConfirm(entries.confirm, password),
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
  const chain = usePressGuard();
  // The account a run made or found when a later step failed: the next press only signs in to it.
  const [created, setCreated] = useState<SignUpAccount>();
  const imagePath = picked?.url ?? '';
  // An account is its e-mail address: with another one typed, that account is yet to make. While
  // it is the one made, its password is the one that signs in, and the fields show it.
  const known = created?.email === entries.email.trim() ? created : undefined;
  const shown: Entries =
    known === undefined
      ? entries
      : { ...entries, password: known.password, confirm: known.password };

  const messages = autoValidate ? messagesOf(shown) : undefined;
  const change = (key: keyof Entries, value: string) =>
    setEntries((current) => ({ ...current, [key]: value }));

  const run = async (values: SignUpValues, picture: File): Promise<typeof LEAVING | undefined> => {
    const outcome = await onSignUpButtonClick(values, picture, steps, known);
    showToast(outcome.toast);
    // A page the user has already left replaces nothing.
    if (!guard.alive()) return;
    if (outcome.kind === 'home') {
      navigator.replaceNamed('/home');
      return LEAVING;
    }
    // A run for another address that made nothing leaves the account made before as it is.
    setCreated((earlier) => outcome.account ?? earlier);
  };

  const validateInputs = () => {
    if (chain.busy) return;
    if (pickedImage === undefined) {
      showToast('You should select a profile Image');
      return;
    }
    if (!allValid(messagesOf(shown))) {
      setAutoValidate(true);
      return;
    }
    const values = {
      ...personValues(shown),
      email: shown.email.trim(),
      password: shown.confirm,
    };
    chain.press(() => run(values, pickedImage));
  };

  return (
    <div className={styles.form}>
      <SignUpPicture
        src={imagePath !== '' ? imagePath : noProfileImage()}
        alt={pickedImage ? 'Your profile picture' : 'No profile picture'}
        onPicked={setPickedImage}
      />
      <AccountForm label="Your details" onSubmit={validateInputs}>
        <SignUpPersonFields entries={entries} messages={messages} onChange={change} />
        <FormField
          label="Email"
          icon={<MailIcon color={color1} />}
          // Plain text, as on the log-in screen: an e-mail field would alter what was typed.
          inputMode="email"
          autoComplete="email"
          maxLength={SERVER_LIMITS.email}
          value={entries.email}
          onChange={(value) => change('email', value)}
          error={messages?.email}
        />
        <FormField
          label="password"
          icon={<NoEncryptionIcon color={color1} />}
          type="password"
          autoComplete="new-password"
          maxLength={SERVER_LIMITS.password}
          value={shown.password}
          onChange={(value) => change('password', value)}
          error={messages?.password}
          readOnly={known !== undefined}
        />
        <FormField
          label="Confirm password"
          icon={<NoEncryptionIcon color={color1} />}
          type="password"
          autoComplete="new-password"
          maxLength={SERVER_LIMITS.password}
          value={shown.confirm}
          onChange={(value) => change('confirm', value)}
          error={messages?.confirm}
          readOnly={known !== undefined}
          helper={known !== undefined ? PASSWORD_KEPT : undefined}
        />
      </AccountForm>
      <div className={styles.buttons}>
        {makeButton('SignUp', color1, validateInputs, 0.8, false, chain.busy)}
        <span className={styles.or}>OR</span>
        {/* Leaving mid-chain would land a signed-in user on the log-in screen. */}
        {makeButton('LogIn', color2, () => navigator.replaceNamed('/login'), 0.8, chain.busy)}
      </div>
    </div>
  );
}
