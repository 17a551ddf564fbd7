import type { Locator, Page } from 'playwright-core';
import type { EndpointLabel } from '../../server/knobs';
import { deviceIds, dogIds } from '../../server/seed';
import { openDrawer, preference } from './steps';
import { waitForNoToast } from './waits';

/**
 * One screen of the app as a tour visits it: how to get there from a drawer page (the screen that
 * opens it, then the step that opens it), what shows once its loads have come in, and how to get
 * back to a drawer page. `reads` are the endpoints it asks when it opens, for the journeys that
 * spoil their answers.
 */
export interface ScreenVisit {
  name: string;
  reads: EndpointLabel[];
  /** To the screen this one is opened from, when it is not a drawer page itself. */
  parent?(page: Page): Promise<void>;
  /** The last step, which starts this screen's own loads. */
  enter(page: Page): Promise<void>;
  /** What a user sees once the screen has everything it asked for. */
  loaded(page: Page): Locator;
  /**
   * Must end where the drawer can be opened, since the next visit starts with it; dialogs
   * therefore have to be closed here.
   */
  leave(page: Page): Promise<void>;
  /** Where the screen's own title or frame shows at once, whatever its loads give. */
  frame(page: Page): Locator;
}

/** Back to the home screen from wherever a failed step left the app. */
export async function recover(page: Page): Promise<void> {
  // A full page load drops open dialogs and inner screens, whatever state they were in.
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 15_000 });
}

/**
 * Returns once the enter step is done, without waiting for the screen's loads; a caller that needs
 * the data waits for `loaded` itself.
 */
export async function openScreen(page: Page, screen: ScreenVisit): Promise<void> {
  await screen.parent?.(page);
  await screen.enter(page);
}

/**
 * Limits the search to the drawer, so that a button of the same name on the page beneath is not
 * picked.
 */
const pages = (page: Page) => page.getByRole('navigation', { name: 'Pages' });

/** Shows a drawer page anew, even when it is the page shown already. */
export async function showDrawerPage(page: Page, entry: string, title: string): Promise<void> {
  // The entry and the title are separate because they can differ: "Social" opens the page titled
  // "Matching".
  await openDrawer(page);
  const item = pages(page).getByRole('button', { name: entry, exact: true });
  if ((await item.getAttribute('aria-current')) === 'page') {
    // Another page first, so that this one starts again and loads again.
    const other = entry === 'Settings' ? 'Edit Profile' : 'Settings';
    // For "Dogs" the detour is Settings; for "Settings" itself it is Edit Profile, as a detour to
    // the same page would change nothing.
    await pages(page).getByRole('button', { name: other, exact: true }).click();
    await openDrawer(page);
  }
  // A locator is looked up at each use, so `item` still works on the reopened drawer.
  await item.click();
  await page.getByRole('heading', { name: title, exact: true, level: 1 }).waitFor();
}

/** Puts the demo devices on the phone, as linking them would, for the station and collar pages. */
export async function storeDemoDevices(page: Page): Promise<void> {
  await preference(page, 'stationId', { set: deviceIds.demoStation });
  await preference(page, 'collarId', { set: deviceIds.demoCollar });
  await preference(page, 'dogOfStation', { set: dogIds.rex });
}

/**
 * Removes the same three keys that storeDemoDevices sets; a key added there has to be added here
 * too.
 */
export async function forgetDevices(page: Page): Promise<void> {
  for (const key of ['stationId', 'collarId', 'dogOfStation']) {
    await preference(page, key, { remove: true });
  }
}

const back = async (page: Page) => {
  // Playwright refuses to click when several elements match, hence the first one.
  await page.getByRole('button', { name: 'Back' }).first().click();
};
/**
 * Returns a function of the page, so it can serve as a `frame` as it is or be called at once for a
 * wait. The exact match keeps "Dogs" from also finding a longer heading that contains it.
 */
const heading = (name: string) => (page: Page) =>
  page.getByRole('heading', { name, exact: true, level: 1 });
/**
 * For visits that end on a drawer page, where there is nothing to close.
 */
const stay = async () => undefined;

const drawerPage = (
  name: string,
  entry: string,
  title: string,
  reads: EndpointLabel[],
  loaded: (page: Page) => Locator,
): ScreenVisit => ({
  name,
  reads,
  // Opening anew matters here: if the page were already shown, its loads would not start again and
  // `reads` would not hold.
  enter: (page) => showDrawerPage(page, entry, title),
  loaded,
  leave: stay,
  frame: heading(title),
});

const matching = drawerPage(
  'matching',
  'Social',
  'Matching',
  ['getActifDog', 'dogById', 'getDogsForMatching', 'imageById'],
  (page) => page.getByText('Find Matching'),
);

const adoption: ScreenVisit = {
  name: 'adoption',
  reads: ['getDogsForAdoption', 'imageById'],
  parent: (page) => showDrawerPage(page, 'Social', 'Matching'),
  enter: async (page) => {
    // The tab bar is where the toasts show, such as the one of signing in.
    await waitForNoToast(page);
    await page.getByRole('tab', { name: 'Adoption' }).click();
    await heading('Adoption')(page).waitFor();
  },
  loaded: (page) =>
    page.getByRole('list', { name: 'Dogs for adoption' }).getByRole('listitem').first(),
  leave: stay,
  frame: heading('Adoption'),
};

const closeDialog = async (page: Page) => {
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
};
const dogsPage = (page: Page) => showDrawerPage(page, 'Dogs', 'Dogs');
/** Holds a finger on one of the user's dogs until the delete question shows. */
export async function askToDelete(page: Page, name: string): Promise<void> {
  const tile = page.getByRole('list', { name: 'My Dogs' }).getByRole('button', { name });
  // The list comes after the page's title, and may still be sliding in: wait until it rests.
  await tile.hover({ trial: true });
  const box = await tile.boundingBox();
  if (!box) throw new Error(`no tile for ${name}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByRole('alertdialog', { name: 'Delete Dog ?' }).waitFor();
  await page.mouse.up();
}

/**
 * The parent of the edit form; it waits for the heading, so the profile is there before "Edit dog"
 * is clicked.
 */
const ownersRex = async (page: Page) => {
  await dogsPage(page);
  await page.getByRole('list', { name: 'My Dogs' }).getByRole('button', { name: 'Rex' }).click();
  await heading('Rex')(page).waitFor();
};

const visitorProfile: ScreenVisit = {
  name: "visitor's dog profile",
  reads: ['userByDogId', 'verifyFavorite', 'imageById'],
  parent: async (page) => {
    await openScreen(page, adoption);
    // openScreen does not wait for the list, and the next step needs a dog to click.
    await adoption.loaded(page).waitFor();
  },
  enter: async (page) => {
    await page
      .getByRole('button', { name: /^Open .*'s profile$/ })
      .first()
      .click();
    // The Report button belongs to the frame and shows before the owner's data, so this wait also
    // works when the answers are spoiled.
    await page.getByRole('button', { name: 'Report' }).waitFor();
  },
  // The call button stands for the owner's data having arrived, unlike Report.
  loaded: (page) => page.getByRole('button', { name: /^Call / }),
  leave: back,
  frame: (page) => page.getByRole('button', { name: 'Report' }),
};

/** The signed-in screens, each reached from a drawer page; devices must be stored for some. */
export const SIGNED_IN_SCREENS: ScreenVisit[] = [
  matching,
  {
    name: 'active-dog dialog',
    reads: ['getDogsByUserId'],
    parent: (page) => openScreen(page, matching),
    enter: (page) => page.getByRole('button', { name: 'Choose a Dog for matching' }).click(),
    loaded: (page) =>
      page
        .getByRole('dialog', { name: 'Choose a Dog for matching' })
        .getByRole('combobox', { name: 'Dog' })
        .filter({ hasText: /\S/ }),
    leave: closeDialog,
    frame: (page) => page.getByRole('dialog', { name: 'Choose a Dog for matching' }),
  },
  adoption,
  {
    name: 'adoption filter',
    reads: [],
    parent: (page) => openScreen(page, adoption),
    enter: (page) => page.getByRole('button', { name: 'Filter' }).click(),
    loaded: (page) =>
      page.getByRole('dialog', { name: 'Filter' }).getByRole('button', { name: 'Apply' }),
    leave: closeDialog,
    frame: (page) => page.getByRole('dialog', { name: 'Filter' }),
  },
  visitorProfile,
  {
    name: 'report dialog',
    reads: [],
    parent: (page) => openScreen(page, visitorProfile),
    enter: async (page) => {
      // The parent step stops at the profile's frame, so the owner's data is awaited here before
      // the dialog is opened over it.
      await visitorProfile.loaded(page).waitFor();
      await page.getByRole('button', { name: 'Report' }).click();
    },
    loaded: (page) => page.getByRole('alertdialog', { name: /^Do You Really Wanna report / }),
    // Two layers to undo: first the question, answered with No so that nothing is reported, then
    // the profile beneath it.
    leave: async (page) => {
      await page.getByRole('button', { name: 'No' }).click();
      await back(page);
    },
    frame: (page) => page.getByRole('alertdialog'),
  },
  {
    name: 'owner sheet',
    reads: [],
    parent: (page) => openScreen(page, visitorProfile),
    enter: async (page) => {
      await visitorProfile.loaded(page).waitFor();
      await page.getByRole('button', { name: /^Owner / }).click();
    },
    loaded: (page) => page.getByRole('dialog').getByText(/^Phone : /),
    leave: async (page) => {
      await page.keyboard.press('Escape');
      // The profile's Back button lies beneath the sheet, so the sheet has to be gone first.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await back(page);
    },
    frame: (page) => page.getByRole('dialog'),
  },
  drawerPage('profile', 'Edit Profile', 'Edit Profile', ['userById', 'imageById'], (page) =>
    page.getByRole('img', { name: 'Your profile picture' }),
  ),
  drawerPage('devices', 'Devices', 'Devices', [], (page) =>
    page.getByRole('region', { name: 'Station' }),
  ),
  {
    name: 'remove-devices dialog',
    reads: [],
    parent: (page) => showDrawerPage(page, 'Devices', 'Devices'),
    enter: (page) => page.getByRole('button', { name: 'Remove Devices' }).click(),
    loaded: (page) => page.getByRole('alertdialog', { name: 'Remove Devices' }),
    // No keeps the devices stored, which the station and collar visits after this one rely on.
    leave: (page) => page.getByRole('button', { name: 'No' }).click(),
    frame: (page) => page.getByRole('alertdialog'),
  },
  drawerPage('station', '     Station', 'Station', ['getStation'], (page) =>
    page.getByRole('meter').first(),
  ),
  drawerPage(
    'collar',
    '     Collar',
    'Collar',
    ['dogById', 'getLastCollarData', 'getFullCollarData', 'imageById'],
    (page) => page.getByRole('img', { name: /^Chart of [1-9]/ }),
  ),
  {
    name: 'live map',
    reads: ['getLastCollarData'],
    parent: (page) => showDrawerPage(page, '     Collar', 'Collar'),
    enter: async (page) => {
      await page.getByRole('button', { name: 'Live Map' }).click();
      await page.getByRole('region', { name: 'Map' }).waitFor();
    },
    // Leaflet's class for a marker's icon: the map region alone shows without a position, the
    // marker does not.
    loaded: (page) => page.locator('.leaflet-marker-icon').first(),
    leave: back,
    frame: (page) => page.getByRole('region', { name: 'Map' }),
  },
  drawerPage('dogs', 'Dogs', 'Dogs', ['getDogsByUserId', 'imageById'], (page) =>
    page.getByRole('list', { name: 'My Dogs' }).getByRole('button').first(),
  ),
  {
    name: 'favourite dogs',
    reads: ['getFavoriteDogsByUserId', 'dogById', 'imageById'],
    // The dogs page loads both of its tabs as it opens.
    enter: async (page) => {
      // Both steps are in `enter` rather than `parent`: a caller that spoils answers between the
      // two would otherwise come too late for these loads.
      await dogsPage(page);
      await page.getByRole('tab', { name: 'Favorite' }).click();
    },
    loaded: (page) => page.getByRole('list', { name: 'Favorite' }).getByRole('button').first(),
    leave: stay,
    frame: heading('Dogs'),
  },
  {
    name: "owner's dog profile",
    reads: ['imageById'],
    parent: dogsPage,
    enter: async (page) => {
      await page
        .getByRole('list', { name: 'My Dogs' })
        .getByRole('button', { name: 'Rex' })
        .click();
      await heading('Rex')(page).waitFor();
    },
    // The heading already shows on entering, so the table is what tells that the profile's content
    // is there.
    loaded: (page) => page.getByRole('table', { name: 'About Rex' }),
    leave: back,
    frame: heading('Rex'),
  },
  {
    name: 'edit-dog form',
    reads: ['imageById'],
    parent: ownersRex,
    enter: async (page) => {
      await page.getByRole('button', { name: 'Edit dog' }).click();
      await heading('Edit Dog')(page).waitFor();
    },
    loaded: (page) => page.getByRole('button', { name: 'Update Dog' }),
    leave: back,
    frame: heading('Edit Dog'),
  },
  {
    name: 'add-dog form',
    reads: [],
    parent: dogsPage,
    enter: async (page) => {
      await page.getByRole('button', { name: 'Add a dog' }).click();
      await heading('Add Dog')(page).waitFor();
    },
    // This form reads nothing, so its Save button is enough to call it loaded.
    loaded: (page) => page.getByRole('button', { name: 'Save' }),
    leave: back,
    frame: heading('Add Dog'),
  },
  {
    name: 'delete-dog dialog',
    reads: [],
    parent: dogsPage,
    enter: (page) => askToDelete(page, 'Rex'),
    loaded: (page) => page.getByRole('alertdialog', { name: 'Delete Dog ?' }),
    // No keeps Rex, whom other visits open by name.
    leave: (page) => page.getByRole('button', { name: 'No' }).click(),
    frame: (page) => page.getByRole('alertdialog'),
  },
  drawerPage('settings', 'Settings', 'Settings', [], (page) =>
    page.getByText('this part is for Developing purposes'),
  ),
  {
    name: 'QR reader',
    reads: [],
    parent: (page) => showDrawerPage(page, 'Settings', 'Settings'),
    // An exact name, so that other buttons with QR in their names do not match.
    enter: (page) => page.getByRole('button', { name: 'QR', exact: true }).click(),
    loaded: (page) => page.getByText('Scan the QR Code for Collar'),
    leave: async (page) => {
      await back(page);
      // The settings page tells what the reader read, here nothing.
      await heading('Settings')(page).waitFor();
    },
    frame: (page) => page.getByText('Scan the QR Code for Collar'),
  },
  {
    name: 'notifications',
    reads: ['getAllNotification'],
    parent: (page) => showDrawerPage(page, 'Social', 'Matching'),
    enter: async (page) => {
      // Matches by the start of the name only, so text after the word does no harm.
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await heading('Notifications')(page).waitFor();
    },
    loaded: (page) => page.getByRole('list', { name: 'Notifications' }),
    leave: back,
    frame: heading('Notifications'),
  },
];

/** The screens with no devices stored: the empty devices page and the add-devices screen. */
export const NO_DEVICE_SCREENS: ScreenVisit[] = [
  drawerPage('devices, none linked', 'Devices', 'Devices', [], (page) =>
    page.getByRole('button', { name: 'Add Devices' }),
  ),
  {
    name: 'add devices',
    reads: ['getDogsByUserId'],
    parent: (page) => showDrawerPage(page, 'Devices', 'Devices'),
    enter: async (page) => {
      await page.getByRole('button', { name: 'Add Devices' }).click();
      await heading('Add Devices')(page).waitFor();
    },
    loaded: (page) => page.getByRole('combobox', { name: 'Dog' }).filter({ hasText: /\S/ }),
    leave: back,
    frame: heading('Add Devices'),
  },
];
