/*
 * Drives the sign-up form as a user would, with every step of its chain replaced by a mock, and
 * checks what is sent, shown and kept. A test renders the form inside a real navigator with stub
 * routes, picks a photo, fills the fields by their labels and presses "SignUp"; the landmark or
 * message that appears then tells where the chain ended. Several tests press a second time or edit
 * fields after a failure, because the form remembers an account already made and must sign in to
 * it instead of registering again.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../navigation/Navigator';
import type { RouteName } from '../../navigation/routes';
import Overlays from './Overlays';
import type { Registration } from '../../Confid/SignUpFunction';
import { SIGN_UP_TOASTS, type SignUpSteps } from './SignUpChain';
import {
  PASSWORD_KEPT,
  PASSWORDS_DIFFER,
  SingUpUserInfor,
  validateConfirm,
} from './SignUpUserInfor';

// Vitest hoists this above the imports, so modules that read the settings get this stub from the
// start. It supplies `apiHost` alone; code under test that needs another export of that module
// must have it added here.
vi.mock('../../settings', () => ({ apiHost: () => 'https://api.example/api/' }));

describe('validateConfirm', () => {
  it.each<[string, string, string, string | undefined]>([
    ['equal and long enough', 'woofwoof1', 'woofwoof1', undefined],
    ['both empty', '', '', undefined],
    ['different', 'woofwoof2', 'woofwoof1', PASSWORDS_DIFFER],
    ['equal but short', 'woof', 'woof', PASSWORDS_DIFFER],
    ['equal but for a blank', 'woofwoof1 ', 'woofwoof1', PASSWORDS_DIFFER],
  ])('%s', (_case, confirm, password, message) => {
    // Two empty strings pass, since the shared password rule accepts an empty entry; refusing that
    // is left to `validateNewPassword`. 'woof' typed twice is equal but breaks the rule, so it
    // gets the same message as a mismatch.
    expect(validateConfirm(confirm, password)).toBe(message);
  });
});

/**
 * The return type makes each step both a valid `SignUpSteps` member and a mock, so a test can
 * override one step and count its calls. The defaults describe a run in which everything succeeds,
 * and fresh mocks per call keep the counts of one test out of the next.
 */
function steps(): SignUpSteps & { [K in keyof SignUpSteps]: ReturnType<typeof vi.fn> } {
  return {
    register: vi.fn(async (): Promise<Registration> => 'created'),
    signIn: vi.fn(async () => ({ token: 't', userid: 'u1' })),
    keep: vi.fn(async () => undefined),
    save: vi.fn(async () => undefined),
    compress: vi.fn(async (file: File) => file),
    upload: vi.fn(async () => true),
  };
}

/**
 * Bare landmarks stand in for the pages, so a test recognises its destination by role and name
 * without loading the real screens. The `Record` type makes a new route name a type error until it
 * is added here.
 */
const routes: Record<RouteName, () => React.ReactNode> = {
  '/adddog': () => <main aria-label="add dog" />,
  '/login': () => <main aria-label="login" />,
  '/home': () => <main aria-label="home" />,
  '/signup': () => <main aria-label="signup" />,
};

/**
 * The default argument is evaluated at each call, so tests that pass nothing still get their own
 * mocks. `Overlays` sits beside the navigator rather than in a page, because messages are also
 * looked for after "/home" has replaced the form.
 */
function renderForm(fake = steps()) {
  render(
    <>
      <Navigator initial={<SingUpUserInfor steps={fake} />} routes={routes} />
      <Overlays />
    </>,
  );
  return fake;
}

const photo = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' });

/**
 * Entries are typed in the order of the object's keys. `user.type` reads `{` and `[` as key
 * descriptors, so values containing them would need escaping.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields)) {
    // The match must be exact: a loose one for "password" would also find "Confirm password" and
    // throw on two results.
    const input = screen.getByLabelText(label, { exact: true });
    await user.clear(input);
    // Typing nothing is skipped; the field has already been cleared, which is what an empty value
    // asks for.
    if (value !== '') await user.type(input, value);
  }
}

/**
 * The blanks around the values are deliberate: they show which entries are trimmed before sending
 * and that the password is not. ' woof woof ' counts 11 characters with its blanks, so it passes
 * the minimum of 8.
 */
const good = {
  Name: ' Amira ',
  Birthday: ' 1990-05-12 ',
  'Phone Number': ' 12345678 ',
  Email: ' amira@dogs.example ',
  password: ' woof woof ',
  'Confirm password': ' woof woof ',
};

function pick(file: File) {
  // Both file inputs are hidden from the accessibility tree, so a role query would miss them. The
  // gallery one is told apart by having no `capture` attribute, which React leaves out for an
  // undefined value.
  const input = document.querySelector<HTMLInputElement>('input[type=file]:not([capture])');
  if (!input) throw new Error('no gallery input');
  return userEvent.upload(input, file);
}

/** The account is made, and its sign-in fails: the page stays with it. */
async function signUpThenFailSignIn() {
  const user = userEvent.setup();
  const fake = renderForm();
  // Just the first sign-in fails; later ones fall back to the success set in `steps()`, so a
  // second press can reach home.
  fake.signIn.mockRejectedValueOnce(new Error('500'));
  await pick(photo);
  await fill(user, good);
  await user.click(screen.getByRole('button', { name: 'SignUp' }));
  await screen.findByText('Getting Token Error');
  return { user, fake };
}

describe('SingUpUserInfor', () => {
  // jsdom has no object URLs, and `usePickedPicture` calls both functions. They are assigned
  // rather than spied on, so `restoreAllMocks` after each test leaves them in place.
  beforeAll(() => {
    URL.createObjectURL = () => 'blob:picked';
    URL.revokeObjectURL = () => undefined;
  });
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('asks only for a picture while none is picked, whatever the fields hold', async () => {
    const user = userEvent.setup();
    const fake = renderForm();
    await user.click(screen.getByRole('button', { name: 'SignUp' }));
    await screen.findByText('You should select a profile Image');
    // The missing picture ends `validateInputs` before the fields are checked, so automatic
    // validation stays off and the empty name brings no message.
    expect(screen.queryByText('Enter Valid Name')).toBeNull();
    expect(fake.register).not.toHaveBeenCalled();
  });

  it('shows both password messages for a short password typed twice, and sends nothing', async () => {
    const user = userEvent.setup();
    const fake = renderForm();
    await pick(photo);
    // Four characters typed twice: the two entries are equal, yet each fails the rule on length,
    // so both fields complain. The 'woofwoof' typed later has exactly the 8 characters required.
    await fill(user, { ...good, password: 'woof', 'Confirm password': 'woof' });
    await user.click(screen.getByRole('button', { name: 'SignUp' }));
    await screen.findByText('password should have at least 8 characters');
    expect(screen.getByText(PASSWORDS_DIFFER)).toBeInTheDocument();
    expect(fake.register).not.toHaveBeenCalled();
    // From now on the messages follow the typing.
    await fill(user, { password: 'woofwoof', 'Confirm password': 'woofwoof' });
    expect(screen.queryByText(PASSWORDS_DIFFER)).toBeNull();
  });

  it('sends the entries trimmed but the password as typed, and registers once however often pressed', async () => {
    const user = userEvent.setup();
    const fake = renderForm();
    let finish: (value: Registration) => void = () => undefined;
    // The registration hangs until the test calls `finish`, which holds the form in its busy state
    // long enough to inspect it.
    fake.register.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await pick(photo);
    await fill(user, good);
    const button = screen.getByRole('button', { name: 'SignUp' });
    await user.click(button);
    expect(button).toBeDisabled();
    await user.click(button);
    expect(fake.register).toHaveBeenCalledTimes(1);
    expect(fake.register).toHaveBeenCalledWith({
      name: 'Amira',
      birthDate: '1990-05-12',
      phoneNumber: '12345678',
      email: 'amira@dogs.example',
      password: ' woof woof ',
    });
    finish('created');
    await screen.findByRole('main', { name: 'home' });
    await screen.findByText('SignUp Successfully');
  });

  it('registers once for two presses in one task, with a ring in the button and "LogIn" off', async () => {
    const user = userEvent.setup();
    const fake = renderForm();
    let finish: (value: Registration) => void = () => undefined;
    fake.register.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await pick(photo);
    await fill(user, good);
    const button = screen.getByRole('button', { name: 'SignUp' });
    // Both clicks run in one synchronous callback, with no await between them, so the second
    // cannot count on the button having been redrawn as disabled. The press guard itself has to
    // refuse it.
    act(() => {
      button.click();
      button.click();
    });
    expect(fake.register).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Leaving now would leave a signed-in user on the log-in screen.
    expect(screen.getByRole('button', { name: 'LogIn' })).toBeDisabled();
    finish('created');
    await screen.findByRole('main', { name: 'home' });
  });

  it.each<[string, Partial<SignUpSteps>]>([
    ['a failed sign-in', { signIn: vi.fn(async () => Promise.reject(new Error('500'))) }],
    ['a sign-in answer without a token', { signIn: vi.fn(async () => ({ userid: 'u1' })) }],
  ])(
    'after %s, signs in to the account it created without registering again',
    async (_case, failing) => {
      const user = userEvent.setup();
      const fake = steps();
      // Set for one call and before rendering, so the first press meets the failure and the second
      // gets the default token.
      fake.signIn.mockImplementationOnce(failing.signIn as SignUpSteps['signIn']);
      renderForm(fake);
      await pick(photo);
      await fill(user, good);
      await user.click(screen.getByRole('button', { name: 'SignUp' }));
      await screen.findByText('Getting Token Error');
      // The message is shown while the run is still finishing, so the test waits for the button to
      // be released before pressing again.
      await waitFor(() => expect(screen.getByRole('button', { name: 'SignUp' })).toBeEnabled());
      await user.click(screen.getByRole('button', { name: 'SignUp' }));
      await screen.findByRole('main', { name: 'home' });
      expect(fake.register).toHaveBeenCalledTimes(1);
      expect(fake.signIn).toHaveBeenCalledTimes(2);
      expect(fake.signIn).toHaveBeenLastCalledWith('amira@dogs.example', ' woof woof ');
      // One upload over two presses: the first run stopped at the sign-in and did not reach the
      // picture.
      expect(fake.upload).toHaveBeenCalledTimes(1);
    },
  );

  it('locks the password the account was made with, and saves the entries corrected after it', async () => {
    const { user, fake } = await signUpThenFailSignIn();
    const password = screen.getByLabelText('password', { exact: true });
    const confirm = screen.getByLabelText('Confirm password', { exact: true });
    expect(password).toHaveAttribute('readonly');
    expect(confirm).toHaveAttribute('readonly');
    expect(confirm).toHaveAccessibleDescription(PASSWORD_KEPT);
    await user.type(password, 'more');
    expect(password).toHaveValue(' woof woof ');
    await fill(user, { Name: 'Amira B', Birthday: '1991-06-13', 'Phone Number': '87654321' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'SignUp' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'SignUp' }));
    await screen.findByRole('main', { name: 'home' });
    expect(fake.register).toHaveBeenCalledTimes(1);
    expect(fake.signIn).toHaveBeenLastCalledWith('amira@dogs.example', ' woof woof ');
    // The corrected details go to the account through `save`, since `register`, which carried the
    // old ones, is not called again.
    expect(fake.save).toHaveBeenCalledWith('u1', 't', {
      name: 'Amira B',
      birthDate: '1991-06-13',
      phoneNumber: '87654321',
    });
  });

  it('frees the password again for another e-mail address, which makes another account', async () => {
    const { user, fake } = await signUpThenFailSignIn();
    await fill(user, { Email: 'amira2@dogs.example' });
    const password = screen.getByLabelText('password', { exact: true });
    expect(password).not.toHaveAttribute('readonly');
    expect(screen.queryByText(PASSWORD_KEPT)).toBeNull();
    await fill(user, { password: 'new one 12', 'Confirm password': 'new one 12' });
    // Back to the first address: its account's password is the one that signs in.
    await fill(user, { Email: 'amira@dogs.example' });
    // The form's own entry still holds 'new one 12'; the field shows the remembered account's
    // password because the trimmed address matches it again.
    expect(password).toHaveValue(' woof woof ');
    expect(fake.register).toHaveBeenCalledTimes(1);
  });

  it('says the address has an account when it is taken and the typed password does not sign in', async () => {
    const user = userEvent.setup();
    const fake = renderForm();
    fake.register.mockResolvedValue('taken');
    // Rejects every time, unlike the one-off failure above, so the typed password cannot open the
    // existing account.
    fake.signIn.mockRejectedValue(new Error('401'));
    await pick(photo);
    await fill(user, good);
    await user.click(screen.getByRole('button', { name: 'SignUp' }));
    await screen.findByText(SIGN_UP_TOASTS.taken);
    expect(fake.signIn).toHaveBeenCalledWith('amira@dogs.example', ' woof woof ');
    // Nothing was made here: the user may type another password.
    expect(screen.getByLabelText('password', { exact: true })).not.toHaveAttribute('readonly');
  });

  it('registers anew once the e-mail address is another one', async () => {
    const { user, fake } = await signUpThenFailSignIn();
    await fill(user, { Email: 'amira2@dogs.example' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'SignUp' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'SignUp' }));
    await screen.findByRole('main', { name: 'home' });
    expect(fake.register).toHaveBeenCalledTimes(2);
    expect(fake.register).toHaveBeenLastCalledWith(
      expect.objectContaining({ email: 'amira2@dogs.example' }),
    );
  });

  it('refuses an empty password, which the server would refuse, and sends nothing', async () => {
    const user = userEvent.setup();
    const fake = renderForm();
    await pick(photo);
    // Two empty entries satisfy `validateConfirm`, so the rule on the password field is what stops
    // this form.
    await fill(user, { ...good, password: '', 'Confirm password': '' });
    await user.click(screen.getByRole('button', { name: 'SignUp' }));
    await screen.findByText('password should have at least 8 characters');
    expect(fake.register).not.toHaveBeenCalled();
  });

  // The limits are written out instead of read from `SERVER_LIMITS`, so a changed constant fails
  // here.
  it.each<[string, number]>([
    ['Name', 200],
    ['Phone Number', 30],
    ['Email', 200],
    ['password', 1024],
    ['Confirm password', 1024],
  ])('stops "%s" at the %i characters the server takes', (label, limit) => {
    renderForm();
    expect(screen.getByLabelText(label, { exact: true })).toHaveAttribute(
      'maxlength',
      String(limit),
    );
  });

  it('offers digits for the birthday', () => {
    renderForm();
    expect(screen.getByLabelText('Birthday', { exact: true })).toHaveAttribute(
      'inputmode',
      'numeric',
    );
  });

  it('keeps the entries and lets the user try again after "SignUp Error"', async () => {
    const user = userEvent.setup();
    const fake = renderForm();
    fake.register.mockResolvedValue('refused');
    await pick(photo);
    await fill(user, good);
    await user.click(screen.getByRole('button', { name: 'SignUp' }));
    await screen.findByText('SignUp Error');
    await waitFor(() => expect(screen.getByRole('button', { name: 'SignUp' })).toBeEnabled());
    // The address keeps its surrounding blanks: trimming applies to the values sent, not to what
    // the field shows.
    expect(screen.getByLabelText('Email', { exact: true })).toHaveValue(good.Email);
    expect(screen.getByRole('img', { name: 'Your profile picture' })).toHaveAttribute(
      'src',
      'blob:picked',
    );
  });

  it('goes home signed in, with its message, when only the picture failed', async () => {
    const user = userEvent.setup();
    const fake = renderForm();
    // A refused picture does not undo the account: the outcome is still home, with a different
    // message, and the session is kept.
    fake.upload.mockResolvedValue(false);
    await pick(photo);
    await fill(user, good);
    await user.click(screen.getByRole('button', { name: 'SignUp' }));
    await screen.findByRole('main', { name: 'home' });
    await screen.findByText('Error Uploading Image');
    expect(fake.keep).toHaveBeenCalledWith({ token: 't', userid: 'u1' });
  });

  it('leads to the log-in screen with "LogIn"', async () => {
    const user = userEvent.setup();
    renderForm();
    await user.click(screen.getByRole('button', { name: 'LogIn' }));
    await screen.findByRole('main', { name: 'login' });
  });

  it('goes back to the fallback picture when a second choice is cancelled', async () => {
    renderForm();
    await pick(photo);
    await screen.findByRole('img', { name: 'Your profile picture' });
    const input = document.querySelector<HTMLInputElement>('input[type=file][capture]');
    // The event is dispatched by hand, as no real picker opens here. It goes to the camera input
    // although the photo came from the gallery: both share one handler, so cancelling either
    // clears the choice.
    act(() => void input?.dispatchEvent(new Event('cancel')));
    await screen.findByRole('img', { name: 'No profile picture' });
  });

  it('refuses a file that is not a picture with a clear message', async () => {
    renderForm();
    const input = document.querySelector<HTMLInputElement>('input[type=file]:not([capture])');
    if (!input) throw new Error('no gallery input');
    // userEvent.upload would honour accept="image/*"; a phone's file manager does not have to.
    const user = userEvent.setup({ applyAccept: false });
    await user.upload(input, new File(['hello'], 'notes.txt', { type: 'text/plain' }));
    await screen.findByText('This file is not a picture: choose a photo');
    // The text type fails the first test of `isPicture`, so the file is not passed on and the
    // fallback stays.
    expect(screen.getByRole('img', { name: 'No profile picture' })).toBeInTheDocument();
  });
});
