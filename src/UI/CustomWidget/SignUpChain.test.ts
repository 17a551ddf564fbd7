import { progressState } from './ProgressDialog';
import { onSignUpButtonClick, SIGN_UP_TOASTS, type SignUpSteps } from './SignUpChain';
import { stepRecorder, type StepFailures } from '../testing/stepRecorder';

vi.mock('../../settings', () => ({ apiHost: () => 'https://api.example/api/' }));

const values = {
  name: 'Amira',
  birthDate: '1990-05-12',
  phoneNumber: '+21612345678',
  email: 'amira@dogs.example',
  password: ' secret 1 ',
};
const picture = new File(['raw'], 'me.png', { type: 'image/png' });
const compressed = new File(['small'], 'me.png_compressed', { type: 'image/jpeg' });

type StepName = keyof SignUpSteps;

/** Steps that record their calls, with the dialog's state at each, and fail where told. */
function fakeSteps(fail: StepFailures<StepName> = {}) {
  const { calls, record, names } = stepRecorder(fail);
  const steps: SignUpSteps = {
    register: async (...args) => record('register', args),
    signIn: async (...args) => {
      record('signIn', args);
      return { token: 'tok-1', userid: 'u/9' };
    },
    keep: async (...args) => record('keep', args),
    compress: async (...args) => {
      record('compress', args);
      return compressed;
    },
    upload: async (...args) => {
      record('upload', args);
      return fail.upload !== 'refuse';
    },
  };
  return { steps, calls, names };
}

describe('the sign-up chain', () => {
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
    const printed = log.mock.calls.map(([line]) => String(line));
    expect(printed).toEqual(['birthday : 1990-05-12', 'photo uploaded successfully']);
    log.mockRestore();
  });

  it.each<[string, Partial<Record<StepName, 'throw' | 'refuse'>>, string, StepName[]]>([
    ['a refused registration', { register: 'throw' }, 'stay', ['register']],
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
    const failed = ran[ran.length - 1] as StepName;
    const toast = {
      register: SIGN_UP_TOASTS.register,
      signIn: SIGN_UP_TOASTS.signIn,
      keep: SIGN_UP_TOASTS.signIn,
      compress: SIGN_UP_TOASTS.compress,
      upload: SIGN_UP_TOASTS.upload,
    }[failed];
    // Once registered, the account is handed back for the next press to sign in to.
    const account = ran.includes('signIn') ? values : undefined;
    expect(outcome).toEqual(kind === 'stay' ? { kind, toast, account } : { kind, toast });
    expect(names()).toEqual(ran);
    expect(progressState.get().visible).toBe(false);
  });

  it.each([
    ['no token', { userid: 'u9' }],
    ['no user id', { token: 'tok-1' }],
    ['an empty user id', { token: 'tok-1', userid: '' }],
  ])('keeps nothing from a sign-in answer with %s', async (_case, headers) => {
    const { steps, names } = fakeSteps();
    steps.signIn = async () => headers;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const outcome = await onSignUpButtonClick(values, picture, steps);
    expect(outcome).toEqual({ kind: 'stay', toast: 'Getting Token Error', account: values });
    expect(names()).toEqual(['register']);
  });

  it('signs in to an account an earlier run created, with its address and password', async () => {
    const { steps, calls } = fakeSteps();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const created = { ...values, password: 'the first one' };
    const outcome = await onSignUpButtonClick(
      { ...values, name: 'Amira B' },
      picture,
      steps,
      created,
    );
    expect(outcome).toEqual({ kind: 'home', toast: 'SignUp Successfully ' });
    expect(calls.map((c) => c.step)).toEqual(['signIn', 'keep', 'compress', 'upload']);
    expect(calls[0]?.args).toEqual(['amira@dogs.example', 'the first one']);
  });
});
