import { Api } from '../../API/links';
import { ProgressDialog } from './ProgressDialog';

/** Sends a picture to an upload address; true when the server took it. */
export type PictureUpload = (picture: File, url: string, token: string) => Promise<boolean>;

/**
 * Uploads a compressed picture as the picture of `userId` under the dialog "uploading ...",
 * which stays shown for the caller to close. A failed request counts as a refused upload.
 */
export async function uploadShowingProgress(
  upload: PictureUpload,
  picture: File,
  userId: string,
  token: string,
): Promise<boolean> {
  ProgressDialog.show('uploading ...');
  try {
    return await upload(picture, Api.uploadImage(userId), token);
  } catch {
    return false;
  }
}
