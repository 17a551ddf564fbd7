import { Api } from '../../../API/links';
import { forgetImage } from '../../../platform/imageLoader';
import { Images } from '../../../tools/Images';
import { ProgressDialog, type ProgressOwner } from '../ProgressDialog';

export class PhotoUploadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhotoUploadError';
  }
}

/**
 * Compresses the photo and makes it the dog's picture, with the progress dialog telling each
 * step while the form (`owner`) is shown. Fails when either step fails or the server does not
 * take the picture; on success the dog's old picture is dropped from the caches, so every
 * screen shows the new one at once.
 */
export async function uploadDogPhoto(
  photo: File,
  dogId: string,
  token: string,
  owner: ProgressOwner,
): Promise<void> {
  try {
    ProgressDialog.show('Compressing Image', owner);
    const compressed = await new Images(photo).CompressAndGetFile();
    ProgressDialog.show('uploading ...', owner);
    const taken = await new Images(compressed).uploadImage(Api.uploadImage(dogId), token);
    if (!taken) throw new PhotoUploadError('The server did not take the picture');
    console.log('photo uploaded successfully');
  } finally {
    ProgressDialog.hide(owner);
  }
  await forgetImage(Api.imageById(dogId));
}
