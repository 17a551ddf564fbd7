import { LoginFunction } from '../../Confid/LoginFunction';
import { SignUpFunction } from '../../Confid/SignUpFunction';
import { Images } from '../../tools/Images';
import { keepSignIn } from '../user_profile/Login';
import { ProgressDialog } from './ProgressDialog';
import { uploadShowingProgress, type PictureUpload } from './SignUpUpload';

/** The form's saved values: trimmed, except the password. */
export interface SignUpValues {
  name: string;
  birthDate: string;
  phoneNumber: string;
  email: string;
  password: string;
}

/** What the chain does, one function per step, so that each can be made to fail. */
export interface SignUpSteps {
  register(values: SignUpValues): Promise<unknown>;
  signIn(email: string, password: string): Promise<Record<string, string>>;
  keep(headers: Record<string, string>): Promise<void>;
  compress(picture: File): Promise<File>;
  upload: PictureUpload;
}

export const signUpSteps: SignUpSteps = {
  register: (v) =>
    SignUpFunction.trySingUp(v.email, v.password, v.phoneNumber, v.name, v.birthDate),
  signIn: (email, password) => LoginFunction.tryAuth(email, password),
  keep: keepSignIn,
  compress: (picture) => new Images(picture).CompressAndGetFile(),
  upload: (picture, url, token) => new Images(picture).uploadImage(url, token),
};

/**
 * How a run ended: on the page, with nothing created or nothing signed in (then with the
 * account when it was created, for the next press to sign in to), or signed in and on its way
 * home. Once the account exists and the user is signed in, a picture that failed does
 * not hold the user back: a second press could no longer create the account, and the profile
 * page sets the picture.
 */
export type SignUpOutcome =
  | { kind: 'stay'; toast: string; account: SignUpValues | undefined }
  | { kind: 'home'; toast: string };

export const SIGN_UP_TOASTS = {
  register: 'SignUp Error',
  signIn: 'Getting Token Error',
  compress: 'Error Compressing image',
  upload: 'Error Uploading Image',
  done: 'SignUp Successfully ',
} as const;

/**
 * Registers, signs in, keeps the sign-in, then compresses and uploads the picture. Given the
 * account an earlier run created, it goes straight to the sign-in with that account's e-mail
 * address and password: registering again would only be refused, as the address is taken.
 */
export async function onSignUpButtonClick(
  values: SignUpValues,
  picture: File,
  steps: SignUpSteps = signUpSteps,
  created?: SignUpValues,
): Promise<SignUpOutcome> {
  console.log(`birthday : ${values.birthDate}`);
  let account = created;
  if (account === undefined) {
    try {
      await steps.register(values);
    } catch {
      return { kind: 'stay', toast: SIGN_UP_TOASTS.register, account: undefined };
    }
    account = values;
  }

  let token: string;
  let userId: string;
  try {
    const headers = await steps.signIn(account.email, account.password);
    const givenToken = headers['token'];
    const givenUserId = headers['userid'];
    // Without both the user could not go on: every page needs the token and the user's id.
    if (givenToken === undefined || givenUserId === undefined || givenUserId === '') {
      throw new Error('The sign-in answer lacks the token or the user id');
    }
    token = givenToken;
    userId = givenUserId;
    ProgressDialog.show('Compressing Image');
    await steps.keep(headers);
  } catch {
    ProgressDialog.hide();
    return { kind: 'stay', toast: SIGN_UP_TOASTS.signIn, account };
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
