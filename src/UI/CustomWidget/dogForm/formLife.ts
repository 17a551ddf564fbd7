import { useEffect, useState } from 'react';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { credentials, TOKEN_KEY } from '../../../platform/credentials';
import { validateDogName } from '../../../tools/InputValidator';
import { createProgressOwner, type ProgressOwner } from '../ProgressDialog';
import { showToast } from '../toast';
import { partsOfText } from './birthday';
import { uploadDogPhoto } from './uploadDogPhoto';

/** The console lines of a failed save; the user gets a toast of the form's own. */
export function logSaveFailure(error: unknown): void {
  console.log('Error Adding Dog ');
  console.log(String(error));
}

/**
 * The checks both dog forms make before anything goes to the server: false once the user has
 * been told what is missing.
 */
export function dogFormReady(
  name: string,
  birthdayText: string,
  showNameError: (problem: string | undefined) => void,
): boolean {
  const nameProblem = validateDogName(name);
  showNameError(nameProblem);
  if (nameProblem !== undefined) return false;
  if (partsOfText(birthdayText) === undefined) {
    showToast('Pick a birthday');
    return false;
  }
  return true;
}

/**
 * The form as the owner of its upload's progress dialog: shown while the form is the screen on
 * top. A user who leaves the form (back while the dog is being saved) leaves the dialog behind
 * with it; the upload goes on, and its toast still tells how it ended.
 */
export function useFormProgress(): ProgressOwner {
  const { isTop } = useNavigator();
  const [owner] = useState(createProgressOwner);
  useEffect(() => {
    owner.setShown(isTop);
    return () => owner.setShown(false);
  }, [owner, isTop]);
  return owner;
}

/** Makes the picked photo the dog's picture: false once the failure has been told. */
export async function uploadPickedPhoto(
  photo: File,
  dogId: string,
  form: ProgressOwner,
): Promise<boolean> {
  try {
    await uploadDogPhoto(photo, dogId, (await credentials.read(TOKEN_KEY)) ?? '', form);
    return true;
  } catch (error) {
    logSaveFailure(error);
    showToast('Error Uploading Picture');
    return false;
  }
}
