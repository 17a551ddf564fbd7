/*
 * Shows the log-in form and carries an attempt from the typed text to the home screen. A submit
 * validates both fields, then hands the request to the press guard, which runs one attempt at a
 * time. A successful answer's headers are stored before the route changes, so the next screen
 * finds the sign-in in place. A failure closes the progress dialog, shows a toast and frees the
 * guard for another try.
 */
import { useState } from 'react';
import { color1, color2 } from '../../Constants/colors';
import { LoginFunction } from '../../Confid/LoginFunction';
import { useNavigator } from '../../navigation/NavigatorContext';
import { credentials, TOKEN_KEY } from '../../platform/credentials';
import { launcher } from '../../platform/launcher';
import { getPreferences, PrefKeys } from '../../platform/preferences';
import { privacyPolicyUrl } from '../../settings';
import { InputValidator } from '../../tools/InputValidator';
import { MailIcon, NoEncryptionIcon } from '../CustomWidget/icons';
import { ProgressDialog } from '../CustomWidget/ProgressDialog';
import { showToast } from '../CustomWidget/toast';
import { decodePictures, fontsReady } from '../lazyScreens';
import { FormField } from './FormField';
import { LEAVING, usePressGuard } from '../usePressGuard';
import { makeButton } from './makeButton';
import styles from './Login.module.css';

/** Stores one header of the sign-in answer, or removes the entry when the header is missing. */
export async function keepSignIn(headers: Record<string, string>): Promise<void> {
  const preferences = await getPreferences();
  const token = headers['token'];
  const userId = headers['userid'];
  // A missing header deletes the entry, so a token from an earlier sign-in can't remain beside the
  // new answer.
  if (token === undefined) await credentials.delete(TOKEN_KEY);
  else await credentials.write(TOKEN_KEY, token);
  if (userId === undefined) await preferences.remove(PrefKeys.userId);
  else await preferences.setString(PrefKeys.userId, userId);
}

/**
 * The base URL has to end in a slash, as nothing is put between the parts: `/app/` gives
 * `/app/graphics/logo3.svg`.
 */
const logoUrl = `${import.meta.env.BASE_URL}graphics/logo3.svg`;

/** What the screen shows in its first frame: the splash waits for it before it fades over. */
export function prepareLogin(): Promise<void> {
  // Both loads run side by side, and a rejection of either one rejects the whole.
  return Promise.all([
    decodePictures([logoUrl]),
    fontsReady(['400 16px Roboto', '500 16px Roboto']),
  ]).then(() => undefined);
}

export function Login() {
  const navigator = useNavigator();
  const attempt = usePressGuard();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Stays false until a submit finds invalid input, so no error shows while the user first types.
  // From then on it stays true, and both messages are worked out again on every render.
  const [autoValidate, setAutoValidate] = useState(false);

  const emailError = autoValidate ? InputValidator.validateEmail(email) : undefined;
  const passwordError = autoValidate ? InputValidator.validatePassword(password) : undefined;

  // Runs as the guard's chain. Its `catch` also covers a failure while storing the headers, and it
  // swallows the error, so the guard sees a normal end.
  const onLoginButtonClick = async (savedEmail: string, savedPassword: string) => {
    ProgressDialog.show('Validating ... ');
    try {
      const headers = await LoginFunction.tryAuth(savedEmail, savedPassword);
      await keepSignIn(headers);
      console.log('i am here  ! ');
      ProgressDialog.hide();
      showToast('LogIn Successfully');
      navigator.replaceNamed('/home');
      // Keeps the guard taken while the route is being replaced, so the button can't start a
      // second log-in on a screen that is going away.
      return LEAVING;
    } catch {
      // This path returns undefined rather than `LEAVING`, which makes the guard release and the
      // button usable again.
      ProgressDialog.hide();
      showToast('Error LogIn');
      console.log('Error Login in ');
    }
  };

  // Reached from the button and from the form's submit. Disabling the button doesn't stop the
  // enter key, so the busy check belongs here; two presses before the next render are caught by
  // the guard itself.
  const logIn = () => {
    // A second press while a log-in runs is the same press: it must not send another request.
    if (attempt.busy) return;
    console.log(email);
    validateInputs();
  };

  const validateInputs = () => {
    // Calls the validators directly because `emailError` and `passwordError` are undefined while
    // `autoValidate` is false, whatever was typed. A validator returning undefined means the value
    // is accepted.
    const valid =
      InputValidator.validateEmail(email) === undefined &&
      InputValidator.validatePassword(password) === undefined;
    if (!valid) setAutoValidate(true);
    else attempt.press(() => onLoginButtonClick(email, password));
  };

  const launchURL = async () => {
    const url = privacyPolicyUrl();
    if (await launcher.canLaunch(url)) await launcher.launch(url);
    else throw new Error(`Could not launch ${url}`);
  };

  return (
    <main className={styles.page}>
      <img className={styles.logo} src={logoUrl} alt="Dog Care" />
      <form
        className={styles.form}
        noValidate
        aria-label="Log in"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // running attempt.
          e.preventDefault();
          logIn();
        }}
      >
        <FormField
          label="Email Adress"
          icon={<MailIcon color={color1} />}
          // A plain text field: an e-mail field would trim and re-encode what was typed before
          // the validator and the request see it.
          inputMode="email"
          autoComplete="username"
          value={email}
          onChange={setEmail}
          error={emailError}
        />
        <FormField
          label="password"
          icon={<NoEncryptionIcon color={color1} />}
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          error={passwordError}
        />
        {/* Lets the keyboard's enter key log in like the button does. */}
        <button type="submit" hidden />
      </form>
      <div className={styles.buttons}>
        {makeButton('Log In', color2, logIn, 0.8, false, attempt.busy)}
        <span className={styles.or}>OR</span>
        {makeButton('SignUp', color1, () => navigator.replaceNamed('/signup'), 0.8)}
      </div>
      <p className={styles.terms}>
        By Using the App , You&apos;re accepting our Terms Of Use and privecy
      </p>
      <button type="button" className={styles.link} onClick={() => void launchURL()}>
        Our Terms Of Use and privecy
      </button>
    </main>
  );
}
