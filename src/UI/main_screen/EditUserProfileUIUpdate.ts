import { Api, isSuccessStatus, readBodyText, standardHeaders } from '../../API/links';
import { userFromJson, type User } from '../../API/User/User';
import { FETCH_FAILED } from '../../Confid/LoginFunction';
import { forgetImage } from '../../platform/imageLoader';
import { Images } from '../../tools/Images';
import { ProgressDialog } from '../CustomWidget/ProgressDialog';
import { uploadShowingProgress, type PictureUpload } from '../CustomWidget/SignUpUpload';
import { send } from '../../platform/http';

/** The profile as the form saved it, trimmed. */
export interface ProfileValues {
  name: string;
  birthDate: string;
  phoneNumber: string;
}

export interface ProfileUpdate {
  userId: string;
  token: string;
  values: ProfileValues;
  /** A newly picked photo, when there is one. */
  picture: File | undefined;
}

/** Sends the three entries; resolves to the account as the server now has it. */
export async function patchUser(
  userId: string,
  token: string,
  values: ProfileValues,
): Promise<User> {
  const url = Api.updateUser(userId);
  const response = await send(url, {
    method: 'PATCH',
    headers: standardHeaders(token),
    body: JSON.stringify({
      firstName: values.name,
      birthDate: values.birthDate,
      phoneNumber: values.phoneNumber,
    }),
  });
  console.log(`url : ${url}`);
  console.log(`---------> Status Code  : ${response.status}`);
  if (!isSuccessStatus(response.status)) throw new Error(FETCH_FAILED);
  return userFromJson(await readBodyText(response));
}

/** What the update does, one function per step, so that each can be made to fail. */
export interface ProfileSteps {
  compress(picture: File): Promise<File>;
  patch(userId: string, token: string, values: ProfileValues): Promise<unknown>;
  upload: PictureUpload;
  /** Drops the cached copy of the old picture. */
  forget(url: string): Promise<void>;
}

export const PROFILE_TOASTS = {
  compress: 'Error Compressing image',
  patch: 'Error Updating Profile',
  upload: 'Error Uploading Image',
  done: 'Update Successfully ',
} as const;

/**
 * How an update ended. `saved` tells whether the entries reached the server, `pictureChanged`
 * whether the server now has the new picture: the page shows it and forgets the picked file.
 */
export interface ProfileOutcome {
  toast: string;
  saved: boolean;
  pictureChanged: boolean;
}

/**
 * The picture is compressed first, so that a photo that cannot be read stops the update before
 * anything is sent; then the entries are stored, then the picture is uploaded.
 */
export async function updateProfile(
  { userId, token, values, picture }: ProfileUpdate,
  steps: ProfileSteps,
): Promise<ProfileOutcome> {
  let compressed: File | undefined;
  if (picture !== undefined) {
    ProgressDialog.show('Compressing Image');
    try {
      compressed = await steps.compress(picture);
    } catch {
      ProgressDialog.hide();
      return { toast: PROFILE_TOASTS.compress, saved: false, pictureChanged: false };
    }
    ProgressDialog.hide();
  }

  ProgressDialog.show('Saving Changes ...');
  try {
    await steps.patch(userId, token, values);
  } catch {
    ProgressDialog.hide();
    return { toast: PROFILE_TOASTS.patch, saved: false, pictureChanged: false };
  }
  ProgressDialog.hide();
  if (compressed === undefined) {
    return { toast: PROFILE_TOASTS.done, saved: true, pictureChanged: false };
  }

  const uploaded = await uploadShowingProgress(steps.upload, compressed, userId, token);
  if (uploaded) await steps.forget(Api.imageById(userId)).catch(() => undefined);
  ProgressDialog.hide();
  return uploaded
    ? { toast: PROFILE_TOASTS.done, saved: true, pictureChanged: true }
    : { toast: PROFILE_TOASTS.upload, saved: true, pictureChanged: false };
}

export const profileSteps: ProfileSteps = {
  compress: (picture) => new Images(picture).CompressAndGetFile(),
  patch: patchUser,
  upload: (picture, url, token) => new Images(picture).uploadImage(url, token),
  forget: forgetImage,
};
