import { credentials, TOKEN_KEY } from '../../../platform/credentials';
import { validateDogName } from '../../../tools/InputValidator';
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

/** Makes the picked photo the dog's picture: false once the failure has been told. */
export async function uploadPickedPhoto(photo: File, dogId: string): Promise<boolean> {
  try {
    await uploadDogPhoto(photo, dogId, (await credentials.read(TOKEN_KEY)) ?? '');
    return true;
  } catch (error) {
    logSaveFailure(error);
    showToast('Error Uploading Picture');
    return false;
  }
}
