// @vitest-environment node
import { watchWire } from '../../API/testing/wire';
import { progressState } from '../CustomWidget/ProgressDialog';
import {
  patchUser,
  PROFILE_TOASTS,
  updateProfile,
  type ProfileSteps,
} from './EditUserProfileUIUpdate';
import { stepRecorder, type StepFailures } from '../testing/stepRecorder';

// Vitest hoists this mock above the imports, so the URLs expected below rest on a fixed host.
vi.mock('../../settings', () => ({ apiHost: () => 'https://api.example/api/' }));

const wire = watchWire();
const values = { name: 'Amira', birthDate: '1990-05-12', phoneNumber: '12345678' };

describe('patchUser', () => {
  it('sends the three entries under the server names with the signed-in headers', async () => {
    const seen = wire.answer({
      status: 200,
      body: JSON.stringify({
        firstName: 'Amira',
        phoneNumber: '12345678',
        birthDate: '1990-05-12',
      }),
    });
    // The slash in the identifier has to arrive as `%2F`; left as it is, it would split the
    // identifier into two path segments.
    const user = await patchUser('u/1', 'tok-1', values);
    expect(user.firstName).toBe('Amira');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'PATCH', url: 'https://api.example/api/users/u%2F1' });
    expect(seen[0]?.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
    });
    // Compared as text, so the key order counts as well as the renaming of `name` to `firstName`.
    expect(seen[0]?.body).toBe(
      '{"firstName":"Amira","birthDate":"1990-05-12","phoneNumber":"12345678"}',
    );
    expect(wire.printed()).not.toContain('tok-1');
  });

  // The body would pass for a user, so the rejection has to come from the status.
  it.each([400, 401, 500])('fails on a %i answer', async (status) => {
    wire.answer({ status, body: '{"firstName":"x"}' });
    await expect(patchUser('u1', 't', values)).rejects.toThrow('Error while fetching data');
  });
});

type StepName = keyof ProfileSteps;

function fakeSteps(fail: StepFailures<StepName> = {}) {
  const { calls, record, names } = stepRecorder(fail);
  const compressed = new File(['small'], 'me.png_compressed');
  const steps: ProfileSteps = {
    compress: async (...args) => {
      record('compress', args);
      return compressed;
    },
    patch: async (...args) => record('patch', args),
    upload: async (...args) => {
      record('upload', args);
      return fail.upload !== 'refuse';
    },
    forget: async (...args) => record('forget', args),
  };
  return { steps, calls, compressed, names };
}

describe('updateProfile', () => {
  // The progress state is shared by the whole module, so a dialog left open by one test would
  // otherwise carry over into the next.
  beforeEach(() => progressState.set({ visible: false, message: '' }));
  const picture = new File(['raw'], 'me.png', { type: 'image/png' });

  it('compresses, stores the entries, uploads, then forgets the old picture', async () => {
    const { steps, calls, compressed } = fakeSteps();
    const outcome = await updateProfile({ userId: 'u1', token: 't', values, picture }, steps);
    expect(outcome).toEqual({ toast: 'Update Successfully ', saved: true, pictureChanged: true });
    // Each entry also holds the dialog text at the time of the call. Compression comes before the
    // patch, so a picture that cannot be compressed stops the update before anything is stored.
    // `forget` runs under the upload's text.
    expect(calls).toEqual([
      { step: 'compress', args: [picture], dialog: 'Compressing Image' },
      { step: 'patch', args: ['u1', 't', values], dialog: 'Saving Changes ...' },
      {
        step: 'upload',
        args: [compressed, 'https://api.example/api/u1/upload/image', 't'],
        dialog: 'uploading ...',
      },
      { step: 'forget', args: ['https://api.example/api/u1/image'], dialog: 'uploading ...' },
    ]);
    expect(progressState.get().visible).toBe(false);
  });

  it('only stores the entries when no picture was picked', async () => {
    const { steps, names } = fakeSteps();
    const outcome = await updateProfile(
      { userId: 'u1', token: 't', values, picture: undefined },
      steps,
    );
    expect(outcome).toEqual({ toast: 'Update Successfully ', saved: true, pictureChanged: false });
    // Without a picture there is nothing to compress or upload, and no cached picture to forget.
    expect(names()).toEqual(['patch']);
  });

  // Columns: case name, failing step, toast, `saved`, steps run. `saved` follows the patch: a
  // failed patch gives false, while a failed upload gives true because the entries are already
  // stored. A refused upload ends just like one that throws.
  it.each<[string, Partial<Record<StepName, 'throw' | 'refuse'>>, string, boolean, StepName[]]>([
    ['compression', { compress: 'throw' }, PROFILE_TOASTS.compress, false, ['compress']],
    ['the entries', { patch: 'throw' }, PROFILE_TOASTS.patch, false, ['compress', 'patch']],
    [
      'the upload',
      { upload: 'throw' },
      PROFILE_TOASTS.upload,
      true,
      ['compress', 'patch', 'upload'],
    ],
    [
      'a refused upload',
      { upload: 'refuse' },
      PROFILE_TOASTS.upload,
      true,
      ['compress', 'patch', 'upload'],
    ],
  ])('names the failing step: %s', async (_case, fail, toast, saved, ran) => {
    const { steps, names } = fakeSteps(fail);
    const outcome = await updateProfile({ userId: 'u1', token: 't', values, picture }, steps);
    expect(outcome).toEqual({ toast, saved, pictureChanged: false });
    // The list ends at the failing step, so nothing after it may run; `forget` is missing even
    // when only the upload fails.
    expect(names()).toEqual(ran);
    expect(progressState.get().visible).toBe(false);
  });

  it('still reports the new picture when the cache cannot be cleared', async () => {
    const { steps } = fakeSteps({ forget: 'throw' });
    const outcome = await updateProfile({ userId: 'u1', token: 't', values, picture }, steps);
    // The upload has already succeeded here. The profile form relies on this flag to drop the
    // picked file and mount the picture anew, so a failed `forget` must not turn it false.
    expect(outcome.pictureChanged).toBe(true);
    expect(progressState.get().visible).toBe(false);
  });
});
