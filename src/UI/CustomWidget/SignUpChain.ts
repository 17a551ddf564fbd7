import { LoginFunction } from '../../Confid/LoginFunction';
import { registerAccount, type Registration } from '../../Confid/SignUpFunction';
import { Images } from '../../tools/Images';
import {
  patchUser,
  PROFILE_TOASTS,
  type ProfileValues,
} from '../main_screen/EditUserProfileUIUpdate';
import { keepSignIn } from '../user_profile/Login';
import { ProgressDialog } from './ProgressDialog';
import { uploadShowingProgress, type PictureUpload } from './SignUpUpload';

/** The form's saved values: trimmed, except the password. */
export interface SignUpValues extends ProfileValues {
  email: string;
  password: string;
}

/**
 * An account that exists on the server: what signs in to it, and the name, birthday and phone
 * number it holds, when they are known (an account found behind a taken address has its own).
 */
export interface SignUpAccount {
  email: string;
  password: string;
  profile: ProfileValues | undefined;
}

/** What the chain does, one function per step, so that each can be made to fail. */
export interface SignUpSteps {
  register(values: SignUpValues): Promise<Registration>;
  signIn(email: string, password: string): Promise<Record<string, string>>;
  keep(headers: Record<string, string>): Promise<void>;
  save(userId: string, token: string, values: ProfileValues): Promise<unknown>;
  compress(picture: File): Promise<File>;
  upload: PictureUpload;
}

export const signUpSteps: SignUpSteps = {
  register: registerAccount,
  signIn: (email, password) => LoginFunction.tryAuth(email, password),
  keep: keepSignIn,
  // The profile page's own request: the account is then what the form shows.
  save: patchUser,
  compress: (picture) => new Images(picture).CompressAndGetFile(),
  upload: (picture, url, token) => new Images(picture).uploadImage(url, token),
};

/**
 * How a run ended: on the page, with the account it knows to exist when there is one (for the
 * next press to sign in to), or signed in and on its way home. Once the account exists, holds
 * the form's entries and the user is signed in, a picture that failed does not hold the user
 * back: the profile page sets the picture.
 */
export type SignUpOutcome =
  | { kind: 'stay'; toast: string; account: SignUpAccount | undefined }
  | { kind: 'home'; toast: string };

export const SIGN_UP_TOASTS = {
  register: 'SignUp Error',
  taken: 'This e-mail address has an account: please log in',
  signIn: 'Getting Token Error',
  save: PROFILE_TOASTS.patch,
  compress: 'Error Compressing image',
  upload: 'Error Uploading Image',
  done: 'SignUp Successfully ',
} as const;

const profileOf = ({ name, birthDate, phoneNumber }: ProfileValues): ProfileValues => ({
  name,
  birthDate,
  phoneNumber,
});

function holds(account: SignUpAccount, values: ProfileValues): boolean {
  const { profile } = account;
  return (
    profile !== undefined &&
    profile.name === values.name &&
    profile.birthDate === values.birthDate &&
    profile.phoneNumber === values.phoneNumber
  );
}

/**
 * The account a run signs in to: whether it is known to exist (so that a failed sign-in hands it
 * back for the next press), and the toast of a sign-in that fails.
 */
interface SignInTarget {
  account: SignUpAccount;
  exists: boolean;
  signInToast: string;
}

/** The account to sign in to, registering it first when none was made; or how the run stopped. */
async function signInTarget(
  values: SignUpValues,
  steps: SignUpSteps,
  created: SignUpAccount | undefined,
): Promise<SignInTarget | SignUpOutcome> {
  if (created !== undefined) {
    return { account: created, exists: true, signInToast: SIGN_UP_TOASTS.signIn };
  }
  const registration = await steps.register(values);
  const { email, password } = values;
  switch (registration) {
    case 'created':
      return {
        account: { email, password, profile: profileOf(values) },
        exists: true,
        signInToast: SIGN_UP_TOASTS.signIn,
      };
    case 'refused':
      return { kind: 'stay', toast: SIGN_UP_TOASTS.register, account: undefined };
    case 'taken':
    case 'unanswered':
      // The account may be this user's own, made by a press whose answer was lost: a sign-in
      // with what is typed tells. Its profile is unknown, so the form's entries go over it.
      return {
        account: { email, password, profile: undefined },
        exists: false,
        signInToast: registration === 'taken' ? SIGN_UP_TOASTS.taken : SIGN_UP_TOASTS.register,
      };
  }
}

/**
 * Registers, signs in, keeps the sign-in, saves the entries the account does not hold yet, then
 * compresses and uploads the picture. Given the account an earlier run created, it goes straight
 * to the sign-in with that account's e-mail address and password: registering again would only
 * be refused, as the address is taken.
 */
export async function onSignUpButtonClick(
  values: SignUpValues,
  picture: File,
  steps: SignUpSteps = signUpSteps,
  created?: SignUpAccount,
): Promise<SignUpOutcome> {
  console.log(`birthday : ${values.birthDate}`);
  const target = await signInTarget(values, steps, created);
  if ('kind' in target) return target;
  const { account } = target;

  let headers: Record<string, string>;
  let token: string;
  let userId: string;
  try {
    headers = await steps.signIn(account.email, account.password);
    const givenToken = headers['token'];
    const givenUserId = headers['userid'];
    // Without both the user could not go on: every page needs the token and the user's id.
    if (givenToken === undefined || givenUserId === undefined || givenUserId === '') {
      throw new Error('The sign-in answer lacks the token or the user id');
    }
    token = givenToken;
    userId = givenUserId;
  } catch {
    return {
      kind: 'stay',
      toast: target.signInToast,
      account: target.exists ? account : undefined,
    };
  }
  // From here on the account is known to exist: it signed in.
  ProgressDialog.show('Compressing Image');
  try {
    await steps.keep(headers);
  } catch {
    ProgressDialog.hide();
    return { kind: 'stay', toast: SIGN_UP_TOASTS.signIn, account };
  }

  // Entries corrected after the registration are saved before anything else: the account must
  // not keep the first ones while the form showed others.
  if (!holds(account, values)) {
    ProgressDialog.setMessage('Saving Changes ...');
    try {
      await steps.save(userId, token, profileOf(values));
    } catch {
      ProgressDialog.hide();
      return { kind: 'stay', toast: SIGN_UP_TOASTS.save, account };
    }
    ProgressDialog.setMessage('Compressing Image');
  }

  let compressed: File;
  try {
    compressed = await steps.compress(picture);
  } catch {
    ProgressDialog.hide();
    return { kind: 'home', toast: SIGN_UP_TOASTS.compress };
  }

  ProgressDialog.hide();
  const uploaded = await uploadShowingProgress(steps.upload, compressed, userId, token);
  ProgressDialog.hide();
  if (!uploaded) return { kind: 'home', toast: SIGN_UP_TOASTS.upload };
  console.log('photo uploaded successfully');
  return { kind: 'home', toast: SIGN_UP_TOASTS.done };
}
