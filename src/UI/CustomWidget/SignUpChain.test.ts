/*
 * Runs the sign-up chain against fake steps and checks three things: which steps ran and in what
 * order, what the dialog said at each, and how the run ended. The fakes replace the network and
 * the picture work, while the progress state is the real one, shared by all the tests and reset
 * before each. A run ends either on the page, with an account to sign in to when one is known to
 * exist, or at home.
 */
import { progressState } from './ProgressDialog';
import type { Registration } from '../../Confid/SignUpFunction';
import {
  onSignUpButtonClick,
  SIGN_UP_TOASTS,
  type SignUpAccount,
  type SignUpSteps,
} from './SignUpChain';
import { stepRecorder, type StepFailures } from '../testing/stepRecorder';

// The upload address is built from this host, so a fixed one lets the test compare the whole
// address.
vi.mock('../../settings', () => ({ apiHost: () => 'https://api.example/api/' }));

/**
 * The blanks around the password matter: the sign-in must receive them untouched, as a trimmed
 * password would be a different one.
 */
const values = {
  name: 'Amira',
  birthDate: '1990-05-12',
  phoneNumber: '+21612345678',
  email: 'amira@dogs.example',
  password: ' secret 1 ',
};
/**
 * The account as the chain hands it back: the profile holds the three personal entries, while the
 * e-mail address and password stay beside it.
 */
const registered: SignUpAccount = {
  email: values.email,
  password: values.password,
  profile: { name: 'Amira', birthDate: '1990-05-12', phoneNumber: '+21612345678' },
};
const picture = new File(['raw'], 'me.png', { type: 'image/png' });
const compressed = new File(['small'], 'me.png_compressed', { type: 'image/jpeg' });

/**
 * Taken from the steps themselves, so a renamed step stops these tables from compiling.
 */
type StepName = keyof SignUpSteps;

/** Steps that record their calls, with the dialog's state at each, and fail where told. */
function fakeSteps(fail: StepFailures<StepName> = {}, registration: Registration = 'created') {
  const { calls, record, names } = stepRecorder(fail);
  const steps: SignUpSteps = {
    register: async (...args) => {
      record('register', args);
      return registration;
    },
    // The slash in the user id shows whether the id is encoded: `u/9` must become `u%2F9` in the
    // upload address, or it would add a path segment.
    signIn: async (...args) => {
      record('signIn', args);
      return { token: 'tok-1', userid: 'u/9' };
    },
    keep: async (...args) => record('keep', args),
    save: async (...args) => record('save', args),
    compress: async (...args) => {
      record('compress', args);
      return compressed;
    },
    // An upload can fail in two ways: `throw` rejects, while `refuse` lets the call finish and
    // answer false. The chain must treat both alike.
    upload: async (...args) => {
      record('upload', args);
      return fail.upload !== 'refuse';
    },
  };
  return { steps, calls, names };
}

describe('the sign-up chain', () => {
  // The message is cleared too, since `hide` keeps the last one: a text left by an earlier test
  // would appear as the dialog's at `register`.
  beforeEach(() => progressState.set({ visible: false, message: '' }));
  afterEach(() => vi.restoreAllMocks());

  it('registers, signs in, keeps the sign-in, compresses, uploads, then goes home', async () => {
    const { steps, calls } = fakeSteps();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const outcome = await onSignUpButtonClick(values, picture, steps);
    expect(outcome).toEqual({ kind: 'home', toast: 'SignUp Successfully ' });
    expect(calls).toEqual([
      // Nothing covers the page before the account exists.
      {
        step: 'register',
        args: [values],
        dialog: '',
      },
      { step: 'signIn', args: ['amira@dogs.example', ' secret 1 '], dialog: '' },
      { step: 'keep', args: [{ token: 'tok-1', userid: 'u/9' }], dialog: 'Compressing Image' },
      { step: 'compress', args: [picture], dialog: 'Compressing Image' },
      // The address and token come from the sign-in answer, the identifier encoded.
      {
        step: 'upload',
        args: [compressed, 'https://api.example/api/u%2F9/upload/image', 'tok-1'],
        dialog: 'uploading ...',
      },
    ]);
    expect(progressState.get().visible).toBe(false);
    // The full list of printed lines is compared below, so an extra line logged by the chain fails
    // the test.
    const printed = log.mock.calls.map(([line]) => String(line));
    expect(printed).toEqual(['birthday : 1990-05-12', 'photo uploaded successfully']);
    log.mockRestore();
  });

  // Each row gives the failing step, how the run ends and the steps that ran. A failure before the
  // user is signed in and kept ends in `stay`; one that concerns only the picture ends in `home`.
  it.each<[string, Partial<Record<StepName, 'throw' | 'refuse'>>, string, StepName[]]>([
    ['a failed sign-in', { signIn: 'throw' }, 'stay', ['register', 'signIn']],
    ['a sign-in that cannot be kept', { keep: 'throw' }, 'stay', ['register', 'signIn', 'keep']],
    [
      'a picture that cannot be compressed',
      { compress: 'throw' },
      'home',
      ['register', 'signIn', 'keep', 'compress'],
    ],
    [
      'an upload that fails',
      { upload: 'throw' },
      'home',
      ['register', 'signIn', 'keep', 'compress', 'upload'],
    ],
    [
      'an upload the server refuses',
      { upload: 'refuse' },
      'home',
      ['register', 'signIn', 'keep', 'compress', 'upload'],
    ],
  ])('stops at %s with its toast, the dialog closed', async (_case, fail, kind, ran) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { steps, names } = fakeSteps(fail);
    const outcome = await onSignUpButtonClick(values, picture, steps);
    // The last step that ran is the one that failed: `register, signIn, keep` gives `keep`. The
    // cast leaves out the two steps that have no entry in the map below.
    const failed = ran[ran.length - 1] as Exclude<StepName, 'register' | 'save'>;
    const toast = {
      signIn: SIGN_UP_TOASTS.signIn,
      keep: SIGN_UP_TOASTS.signIn,
      compress: SIGN_UP_TOASTS.compress,
      upload: SIGN_UP_TOASTS.upload,
    }[failed];
    // Once registered, the account is handed back for the next press to sign in to.
    const account = ran.includes('signIn') ? registered : undefined;
    expect(outcome).toEqual(kind === 'stay' ? { kind, toast, account } : { kind, toast });
    expect(names()).toEqual(ran);
    expect(progressState.get().visible).toBe(false);
  });

  // An answer without a usable token and id counts as a failed sign-in: same toast, and the
  // created account is handed back.
  it.each([
    ['no token', { userid: 'u9' }],
    ['no user id', { token: 'tok-1' }],
    ['an empty user id', { token: 'tok-1', userid: '' }],
  ])('keeps nothing from a sign-in answer with %s', async (_case, headers) => {
    const { steps, names } = fakeSteps();
    // This replaces the recording step, so `signIn` is missing from the names below although it
    // was called.
    steps.signIn = async () => headers;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const outcome = await onSignUpButtonClick(values, picture, steps);
    expect(outcome).toEqual({ kind: 'stay', toast: 'Getting Token Error', account: registered });
    expect(names()).toEqual(['register']);
  });

  it('signs in to an account an earlier run created, then saves the corrected entries', async () => {
    const { steps, calls } = fakeSteps();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A password unlike the form's shows which one is used: the account was made with the first,
    // so the sign-in must send that one.
    const created = { ...registered, password: 'the first one' };
    const corrected = { ...values, name: 'Amira B', phoneNumber: '+21687654321' };
    const outcome = await onSignUpButtonClick(corrected, picture, steps, created);
    expect(outcome).toEqual({ kind: 'home', toast: 'SignUp Successfully ' });
    expect(calls.map((c) => c.step)).toEqual(['signIn', 'keep', 'save', 'compress', 'upload']);
    expect(calls[0]?.args).toEqual(['amira@dogs.example', 'the first one']);
    // The name and phone number differ from the account's profile, so a save runs between `keep`
    // and `compress`, under its own message.
    expect(calls[2]).toEqual({
      step: 'save',
      args: [
        'u/9',
        'tok-1',
        { name: 'Amira B', birthDate: '1990-05-12', phoneNumber: '+21687654321' },
      ],
      dialog: 'Saving Changes ...',
    });
    // The message is put back after the save; otherwise the compression would run under the saving
    // text.
    expect(calls[3]?.dialog).toBe('Compressing Image');
  });

  it('stays with the account when the corrected entries cannot be saved, to save them next time', async () => {
    const { steps, names } = fakeSteps({ save: 'throw' });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const outcome = await onSignUpButtonClick(
      { ...values, birthDate: '1991-05-12' },
      picture,
      steps,
      registered,
    );
    // The account comes back with its old birthday, 1990-05-12, while the form has 1991-05-12. The
    // next press finds the same difference and tries the save again.
    expect(outcome).toEqual({ kind: 'stay', toast: 'Error Updating Profile', account: registered });
    expect(names()).toEqual(['signIn', 'keep', 'save']);
    expect(progressState.get().visible).toBe(false);
  });

  // For `taken` and `unanswered` the sign-in decides: if it works, the account is the user's and
  // the run goes home; if not, the toast depends on the registration. `refused` stops before the
  // sign-in, so its `works` has no effect.
  it.each<[Registration, 'works' | 'fails', string, StepName[]]>([
    ['taken', 'works', 'home', ['register', 'signIn', 'keep', 'save', 'compress', 'upload']],
    ['taken', 'fails', SIGN_UP_TOASTS.taken, ['register', 'signIn']],
    ['unanswered', 'works', 'home', ['register', 'signIn', 'keep', 'save', 'compress', 'upload']],
    ['unanswered', 'fails', SIGN_UP_TOASTS.register, ['register', 'signIn']],
    ['refused', 'works', SIGN_UP_TOASTS.register, ['register']],
  ])(
    'after a registration %s, with a sign-in that %s, ends at %s',
    async (registration, signIn, ending, ran) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { steps, calls, names } = fakeSteps(
        signIn === 'works' ? {} : { signIn: 'throw' },
        registration,
      );
      const outcome = await onSignUpButtonClick(values, picture, steps);
      expect(names()).toEqual(ran);
      if (ending === 'home') {
        expect(outcome).toEqual({ kind: 'home', toast: SIGN_UP_TOASTS.done });
        // The account found holds entries of its own: the form's go over them.
        expect(calls.find((c) => c.step === 'save')?.args[2]).toEqual(registered.profile);
        expect(calls.find((c) => c.step === 'signIn')?.args).toEqual([
          values.email,
          values.password,
        ]);
      } else {
        // Nothing is known to exist: the next press registers again.
        expect(outcome).toEqual({ kind: 'stay', toast: ending, account: undefined });
      }
    },
  );

  // The account was not known to exist after the registration, but the sign-in proved it. A later
  // failure must therefore hand it back, unlike a failed sign-in.
  it('hands back an account found behind a taken address once it has signed in', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { steps, names } = fakeSteps({ keep: 'throw' }, 'taken');
    const outcome = await onSignUpButtonClick(values, picture, steps);
    expect(names()).toEqual(['register', 'signIn', 'keep']);
    // The profile stays undefined because the entries were not saved yet, so the next press will
    // still save them.
    expect(outcome).toEqual({
      kind: 'stay',
      toast: SIGN_UP_TOASTS.signIn,
      account: { email: values.email, password: values.password, profile: undefined },
    });
    expect(progressState.get().visible).toBe(false);
  });
});
