import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  DEMO_EMAIL,
  phone,
  PHONE_SIZES,
  useJourney,
  type LoggedRequest,
  type StandInControl,
} from './support/journey';
import { centreColour, chooseFile, closeTo, solidPhoto, type Rgb } from './support/photoFiles';
import {
  hasSecret,
  logOut,
  openDrawerPage,
  openToLogin,
  preference,
  pressTwiceInOneTask,
} from './support/steps';
import { logMark, waitForNoToast, waitForRequest, waitForToast } from './support/waits';

/**
 * Twelve characters with spaces in it, so it passes the minimum of 8. The same constant is later
 * searched for in the console output.
 */
const NEW_PASSWORD = 'bark bark 42';
/**
 * One flat colour, so the picture can be recognised by its centre after it has been uploaded and
 * shown again.
 */
const RED: Rgb = [220, 40, 40];

/**
 * The keys are the form's visible labels, letter case included, because fill looks fields up by
 * them. Tests spread their own values over this set, so each one states just what differs from a
 * valid form.
 */
const good: Record<string, string> = {
  Name: 'Amira',
  Birthday: '1990-05-12',
  'Phone Number': '+21612345678',
  Email: 'amira@dogs.example',
  password: NEW_PASSWORD,
  'Confirm password': NEW_PASSWORD,
};

const isRegistration = (r: LoggedRequest) => r.path.endsWith('/user/registration');

async function fill(page: Page, fields: Record<string, string>) {
  // Scoped: the log-in screen may still be sliding away with its own password field.
  const form = page.getByRole('form', { name: 'Your details' });
  for (const [label, value] of Object.entries(fields)) {
    // Without the exact match, "password" would also find "Confirm password" and Playwright would
    // refuse the ambiguous field.
    await form.getByLabel(label, { exact: true }).fill(value);
  }
}

/** Logs the signed-in user out and fills the sign-up form anew, a picture picked. */
async function signUpAnew(page: Page, fields: Record<string, string>) {
  // Needs a signed-in user, since it starts by logging out; that leads to the log-in screen, whose
  // "SignUp" button opens an empty form.
  await logOut(page);
  await page.getByRole('button', { name: 'SignUp' }).click();
  await chooseFile(page, 'Choose from gallery', solidPhoto('me.png', 640, 640, RED));
  // Later spreads win: with { Name: 'Slow' } the name changes and the birthday, phone number and
  // passwords stay those of the valid set.
  await fill(page, { ...good, ...fields });
}

/**
 * Takes the user id first and returns the predicate, ready for filter(). The path is compared
 * whole, so a save for another user does not count.
 */
const isProfileSave = (userId: unknown) => (r: LoggedRequest) =>
  r.method === 'PATCH' && r.path === `/api/users/${encodeURIComponent(String(userId))}`;

/** Presses "SignUp" and waits for the drawer and the picture: the user id and what was sent. */
async function signUpToHome(page: Page, standIn: StandInControl, since: number) {
  // The caller must take since before this press, or the registration could fall outside the
  // returned slice.
  await page.getByRole('button', { name: 'SignUp' }).click();
  await page.getByText('SignUp Successfully').waitFor();
  await page.getByRole('button', { name: 'Menu' }).waitFor();
  const userId = await preference(page, 'userId');
  // The drawer can appear while the picture is still being sent. Waiting for the upload before
  // slicing means the log also holds what was sent ahead of it.
  await waitForRequest(standIn, 'the picture', (r) => r.path.endsWith('/upload/image'), { since });
  return { userId, log: (await standIn.log()).slice(since) };
}

/** The profile page's fields as the server now has them. */
async function expectProfile(page: Page, fields: Record<string, string>) {
  await openDrawerPage(page, 'Edit Profile');
  for (const [label, value] of Object.entries(fields)) {
    // Polled because the page can open before its fields have been filled from the server's
    // answer.
    await expect.poll(() => page.getByLabel(label, { exact: true }).inputValue()).toBe(value);
  }
}

describe('signing up', () => {
  const journey = useJourney();

  it('opens from the log-in screen with an empty form and the fallback picture', async () => {
    const { page } = journey.current;
    await openToLogin(page);
    await page.getByRole('button', { name: 'SignUp' }).click();
    await page.getByRole('main', { name: 'Sign up' }).waitFor();
    await page.getByRole('img', { name: 'No profile picture' }).waitFor();
    await journey.current.screenshot('signup');
  });

  it('asks for a picture first and sends nothing', async () => {
    const { page, standIn } = journey.current;
    const before = (await standIn.log()).length;
    // With valid values in all the fields, the missing picture is the one thing left to refuse.
    await fill(page, good);
    await page.getByRole('button', { name: 'SignUp' }).click();
    await page.getByText('You should select a profile Image').waitFor();
    await expect(page.getByText('Enter Valid Name').count()).resolves.toBe(0);
    expect((await standIn.log()).length).toBe(before);
  });

  it('refuses a file that is not a picture with a clear message', async () => {
    const { page } = journey.current;
    // The name and the type both claim a JPEG while the bytes are plain text, so the refusal has
    // to come from the content. The fallback picture must then still be in place.
    await chooseFile(page, 'Choose from gallery', {
      name: 'notes.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not a photo'),
    });
    await page.getByText('This file is not a picture: choose a photo').waitFor();
    await page.getByRole('img', { name: 'No profile picture' }).waitFor();
  });

  // Each row gives a name for the title, the values laid over the valid form, and the message
  // expected. The password row changes both password fields, so that they still agree and the
  // length alone is wrong; the last row differs from the valid password in its final digit, 43
  // against 42.
  it.each<[string, Record<string, string>, string]>([
    ['Name', { Name: 'Anne3' }, 'Enter Valid Name'],
    ['Birthday', { Birthday: '12/05/1990' }, 'Enter Valid Birthday'],
    ['Birthday with text after the date', { Birthday: '1990-05-12x' }, 'Enter Valid Birthday'],
    ['Phone Number', { 'Phone Number': '1234567' }, 'Enter Valid Phone Number'],
    ['Email', { Email: 'amira@dogs' }, 'Enter Valid Email'],
    [
      'password',
      { password: 'short', 'Confirm password': 'short' },
      'password should have at least 8 characters',
    ],
    ['Confirm password', { 'Confirm password': 'bark bark 43' }, "Password Don't match"],
  ])('shows the message of a refused %s and sends nothing', async (_field, bad, message) => {
    const { page, standIn } = journey.current;
    await chooseFile(page, 'Take a photo', solidPhoto('me.png', 800, 600, RED));
    // The preview shows that the picture has been accepted. Pressing earlier could bring up the
    // message about a missing picture instead of the one under test.
    await page.getByRole('img', { name: 'Your profile picture' }).waitFor();
    const before = (await standIn.log()).length;
    await fill(page, { ...good, ...bad });
    await page.getByRole('button', { name: 'SignUp' }).click();
    await page.getByText(message).waitFor();
    // One picture of an invalid form is enough, so the other six rows take none.
    if (_field === 'Name') await journey.current.screenshot('signup-invalid');
    expect((await standIn.log()).length).toBe(before);
  });

  it('refuses a day that the month lacks, which the server would refuse, and sends nothing', async () => {
    const { page, standIn } = journey.current;
    // The mark is a position in the log: it is compared with the log's length here and used as the
    // start of a slice elsewhere.
    const before = await logMark(standIn);
    // The text has the right shape, but February 1990 had 28 days. JavaScript's new Date(1990, 1,
    // 31) would quietly roll over to 3 March, so a check of the shape or a plain conversion would
    // let it through.
    await fill(page, { ...good, Birthday: '1990-02-31' });
    await page.getByRole('button', { name: 'SignUp' }).click();
    await page.getByText('Enter Valid Birthday').waitFor();
    expect((await standIn.log()).length).toBe(before);
  });

  it('stops the name, phone number and e-mail address at what the server takes', async () => {
    const { page } = journey.current;
    const form = page.getByRole('form', { name: 'Your details' });
    // Each value is longer than its limit: 10,000 characters are cut to 200, a phone number of 32
    // + 8 = 40 to 30, and an address of 313 to 200. The form is left with these values, and the
    // next test fills every field again.
    await form.getByLabel('Name', { exact: true }).fill('A'.repeat(10_000));
    await form.getByLabel('Phone Number', { exact: true }).fill(`${'0'.repeat(32)}12345678`);
    await form.getByLabel('Email', { exact: true }).fill(`${'a'.repeat(300)}@dogs.example`);
    await expect(form.getByLabel('Name', { exact: true }).inputValue()).resolves.toHaveLength(200);
    await expect(
      form.getByLabel('Phone Number', { exact: true }).inputValue(),
    ).resolves.toHaveLength(30);
    await expect(form.getByLabel('Email', { exact: true }).inputValue()).resolves.toHaveLength(200);
    // The birthday asks a phone for its digits.
    await expect(
      form.getByLabel('Birthday', { exact: true }).getAttribute('inputmode'),
    ).resolves.toBe('numeric');
  });

  it('says an e-mail address that is taken has an account, when the password typed does not sign in to it', async () => {
    const { page, standIn } = journey.current;
    const since = await logMark(standIn);
    // The address belongs to the demo account while the password is the new user's. The form
    // therefore tries to sign in after the refused registration, and that fails too.
    await fill(page, { ...good, Email: DEMO_EMAIL });
    await page.getByRole('button', { name: 'SignUp' }).click();
    await waitForToast(page, 'This e-mail address has an account: please log in');
    const signIn = await waitForRequest(standIn, 'the sign-in', (r) => r.path.endsWith('/login'), {
      since,
    });
    // Shows that the attempt used exactly what was typed, so an account is not entered on its
    // address alone.
    expect(JSON.parse(signIn.body)).toEqual({ email: DEMO_EMAIL, password: NEW_PASSWORD });
    // After the refusal the user must be able to correct the address and go on: the entries and
    // the picture are kept, the button works, and no token has been stored.
    await expect(page.getByLabel('Email', { exact: true }).inputValue()).resolves.toBe(DEMO_EMAIL);
    await expect(page.getByLabel('Name', { exact: true }).inputValue()).resolves.toBe('Amira');
    await page.getByRole('img', { name: 'Your profile picture' }).waitFor();
    await expect(page.getByRole('button', { name: 'SignUp' }).isEnabled()).resolves.toBe(true);
    await expect(hasSecret(page, 'token')).resolves.toBe(false);
  });

  it('signs a new user up with a picture and lands signed in on the drawer', async () => {
    const { page, standIn } = journey.current;
    const before = await logMark(standIn);
    // The spaces around the name and the address must be gone from the request body checked below.
    await fill(page, { ...good, Name: '  Amira  ', Email: ' amira@dogs.example ' });
    const button = page.getByRole('button', { name: 'SignUp' });
    await button.click();
    // Pressed again while the chain runs: the account is registered once.
    await button.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await page.getByText('SignUp Successfully').waitFor();
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    const log = (await standIn.log()).slice(before);
    const registrations = log.filter((r) => r.path.endsWith('/user/registration'));
    expect(registrations).toHaveLength(1);
    // Compares the whole body, so an extra field, such as the repeated password, would fail as
    // well as a missing one.
    expect(JSON.parse(registrations[0]?.body ?? '{}')).toEqual({
      email: 'amira@dogs.example',
      password: NEW_PASSWORD,
      firstName: 'Amira',
      phoneNumber: '+21612345678',
      birthDate: '1990-05-12',
    });
    const userId = await preference(page, 'userId');
    expect(userId).toEqual(expect.any(String));
    expect(await hasSecret(page, 'token')).toBe(true);
    // Waited for separately, because the upload may reach the server after the drawer is already
    // showing and so be absent from the slice above.
    const upload = await waitForRequest(
      standIn,
      'the picture',
      (r) => r.method === 'POST' && r.path.endsWith('/upload/image'),
      { since: before },
    );
    // The path carries the id stored at sign-in, which ties the picture to the account just made.
    expect(upload.path).toBe(`/api/${encodeURIComponent(String(userId))}/upload/image`);
    // The sign-up page is gone: back does not lead to it.
    await expect(page.getByRole('main', { name: 'Sign up' }).count()).resolves.toBe(0);
    expect(journey.current.consoleLines.join('\n')).not.toContain(NEW_PASSWORD);
  });

  it('shows the new user and the picture on the profile page', async () => {
    const { page } = journey.current;
    await openDrawerPage(page, 'Edit Profile');
    const picture = page.getByRole('img', { name: 'Your profile picture' });
    await picture.waitFor();
    // The name is polled until the profile has loaded; the birthday and the phone number are then
    // read once.
    await expect.poll(() => page.getByLabel('Name', { exact: true }).inputValue()).toBe('Amira');
    await expect(page.getByLabel('Birthday', { exact: true }).inputValue()).resolves.toBe(
      '1990-05-12',
    );
    await expect(page.getByLabel('Phone Number', { exact: true }).inputValue()).resolves.toBe(
      '+21612345678',
    );
    // Polled until the image has been drawn, and compared with a tolerance, since scaling or
    // compression can shift a colour slightly.
    await expect.poll(async () => closeTo(await centreColour(picture), RED)).toBe(true);
    await journey.current.screenshot('profile-after-signup');
  });

  it('shows a ring in "SignUp" and holds "LogIn" while a slow registration runs', async () => {
    const { page, standIn } = journey.current;
    await signUpAnew(page, { Name: 'Slow', Email: 'slow@dogs.example' });
    // Set after the new form is ready, and for one request, so the three seconds fall on this
    // registration and later tests run at normal speed.
    await standIn.knob({ endpoint: 'userRegistration', delayMs: 3000, times: 1 });
    const since = await logMark(standIn);
    const signUp = page.getByRole('button', { name: 'SignUp' });
    await pressTwiceInOneTask(signUp);
    await page.locator('button[aria-busy="true"]', { hasText: 'SignUp' }).waitFor();
    // Read once, while the delayed answer is still outstanding; the delay has to be long enough
    // for this check and the screenshot.
    await expect(page.getByRole('button', { name: 'LogIn' }).isDisabled()).resolves.toBe(true);
    await journey.current.screenshot('signup-running');
    await page.getByText('SignUp Successfully').waitFor();
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    // Two presses in one task made one account.
    expect((await standIn.log()).slice(since).filter(isRegistration)).toHaveLength(1);
  });

  // A lost connection is the same failed sign-in to the form (its unit test has it); Chromium
  // would retry a reset connection here, so a journey could not count on it.
  it.each<[string, { status: number }]>([
    ['answers 500', { status: 500 }],
    ['comes back without a token', { status: 200 }],
  ])(
    'finishes a sign-up whose sign-in %s with the next press, registering once and keeping the corrections',
    async (_case, knob) => {
      const { page, standIn } = journey.current;
      // Each row needs an address of its own, retry500 and retry200 before the @, because the
      // first row leaves an account behind and the second would otherwise meet a taken address.
      const email = `retry${knob.status}@dogs.example`;
      await signUpAnew(page, { Name: 'Retry', Email: email });
      // The fault is on the sign-in, not the registration: the account gets made, and the user is
      // left without a token for it.
      await standIn.knob({ endpoint: 'login', ...knob, times: 1 });
      const since = await logMark(standIn);
      await page.getByRole('button', { name: 'SignUp' }).click();
      await waitForToast(page, 'Getting Token Error');
      // Lets the error leave the screen, so that it does not cover the form in the screenshots
      // below.
      await waitForNoToast(page);
      // The account exists: its password can no longer change unseen.
      const form = page.getByRole('form', { name: 'Your details' });
      const confirm = form.getByLabel('Confirm password', { exact: true });
      await form.getByText('Your account was made with this password').waitFor();
      // getAttribute gives null when the attribute is absent, so anything else means the field is
      // read-only, whatever value the attribute has.
      await expect(confirm.getAttribute('readonly')).resolves.not.toBeNull();
      await expect(
        form.getByLabel('password', { exact: true }).getAttribute('readonly'),
      ).resolves.not.toBeNull();
      // The form looks the same in both rows, so the series over the phone sizes is taken for one
      // of them.
      if (knob.status === 500) {
        for (const [, size] of PHONE_SIZES) {
          await page.setViewportSize(size);
          await confirm.scrollIntoViewIfNeeded();
          await journey.current.screenshot(`signup-password-kept-${size.width}x${size.height}`);
        }
        // The page is shared, so without this the rest of the run would continue in the last size
        // of the loop.
        await page.setViewportSize(phone.viewport);
      }
      // Changed after the account exists, so the registration already sent holds the old values
      // and these can reach the server only through a later save.
      const corrected = { Name: 'Retry B', Birthday: '1991-06-13', 'Phone Number': '+21687654321' };
      await fill(page, corrected);
      await page.getByRole('button', { name: 'SignUp' }).click();
      await page.getByText('SignUp Successfully').waitFor();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      const userId = await preference(page, 'userId');
      const upload = await waitForRequest(
        standIn,
        'the picture',
        (r) => r.path.endsWith('/upload/image'),
        { since },
      );
      const log = (await standIn.log()).slice(since);
      expect(log.filter(isRegistration)).toHaveLength(1);
      // One sign-in met the fault and one succeeded after the second press, while the registration
      // count stays at one.
      expect(log.filter((r) => r.path.endsWith('/login'))).toHaveLength(2);
      expect(upload.path).toBe(`/api/${encodeURIComponent(String(userId))}/upload/image`);
      // The corrections went out with the profile page's request, before the picture.
      const saves = log.filter(isProfileSave(userId));
      // One save is expected, holding just the three corrected fields; a repeated save or an added
      // address would fail the comparison.
      expect(saves.map((r) => JSON.parse(r.body))).toEqual([
        { firstName: 'Retry B', birthDate: '1991-06-13', phoneNumber: '+21687654321' },
      ]);
      // Positions in the log stand for the order of arrival. The cast is sound because the
      // comparison above has already shown that saves holds one entry.
      expect(log.indexOf(saves[0] as LoggedRequest)).toBeLessThan(
        log.findIndex((r) => r.path === upload.path),
      );
      await expectProfile(page, corrected);
    },
  );

  it('goes on in one press when the answer to the registration is lost', async () => {
    const { page, standIn } = journey.current;
    // An address that only the quoted form of the e-mail rule allows.
    const email = '"lina lost"@dogs.example';
    await signUpAnew(page, { Name: 'Lina', Email: email });
    // The server takes the registration but its answer does not arrive, so the form has to find
    // out by signing in whether the account exists.
    await standIn.knob({ endpoint: 'userRegistration', dropAnswer: true, times: 1 });
    const since = await logMark(standIn);
    const { userId, log } = await signUpToHome(page, standIn, since);
    // The form cannot know what the lost answer held: its entries are saved over it.
    expect(log.filter(isProfileSave(userId)).map((r) => JSON.parse(r.body))).toEqual([
      { firstName: 'Lina', birthDate: '1990-05-12', phoneNumber: '+21612345678' },
    ]);
    // At least one rather than exactly one, since the browser may itself repeat a request whose
    // connection broke.
    expect(log.filter(isRegistration).length).toBeGreaterThanOrEqual(1);
  });

  it('signs in to an account whose registration answer never came, when pressed again later', async () => {
    // Depends on the test above having made the account. Unlike the taken demo address, the
    // password typed here does match, so the same refusal leads on to a sign-in.
    const { page, standIn } = journey.current;
    // The same address and password as the account just made: the server refuses with 409.
    await signUpAnew(page, { Name: 'Lina B', Email: '"lina lost"@dogs.example' });
    const since = await logMark(standIn);
    const { userId, log } = await signUpToHome(page, standIn, since);
    expect(log.filter(isRegistration)).toHaveLength(1);
    // The refused registration cannot have changed the name, so the new one has to arrive through
    // a profile save, which is then confirmed on the profile page.
    expect(log.filter(isProfileSave(userId)).map((r) => JSON.parse(r.body).firstName)).toEqual([
      'Lina B',
    ]);
    await expectProfile(page, { Name: 'Lina B' });
  });

  it('signs the user in all the same when the picture is refused, and says so', async () => {
    const { page, standIn } = journey.current;
    await signUpAnew(page, { Name: 'Sami', Email: 'sami@dogs.example' });
    // The upload comes last in the chain, when the account and the token already exist, so its
    // failure must not undo the sign-in.
    await standIn.knob({ endpoint: 'uploadImage', status: 500, times: 1 });
    await page.getByRole('button', { name: 'SignUp' }).click();
    await page.getByText('Error Uploading Image').waitFor();
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    expect(await hasSecret(page, 'token')).toBe(true);
    // The picture can be set on the profile page, which shows the fallback until then.
    await openDrawerPage(page, 'Edit Profile');
    await expect.poll(() => page.getByLabel('Name', { exact: true }).inputValue()).toBe('Sami');
    await page.getByRole('img', { name: 'Your profile picture' }).waitFor();
    // On this page the image keeps the name "Your profile picture" even for the fallback, so its
    // source is what tells the two apart.
    await expect(
      page.getByRole('img', { name: 'Your profile picture' }).getAttribute('src'),
    ).resolves.toMatch(/no_profile_image\.svg$/);
  });
});
