/*
 * Loads the signed-in user's account and lets them edit and save it. The stored session comes
 * first, then a query fetches the account, and the form mounts when both are there. The form
 * copies the account into its own state, so typing never alters the query's data. "Update"
 * validates the entries and sends them, with a newly picked picture if there is one, through a
 * mutation held by a press guard. The outcome reports the entries and the picture separately, and
 * the form refreshes each part accordingly.
 */
import { useState } from 'react';
import { Api, readBodyText, isSuccessStatus, standardHeaders } from '../../API/links';
import { userFromJson, type User } from '../../API/User/User';
import { FETCH_FAILED } from '../../Confid/LoginFunction';
import { color1 } from '../../Constants/colors';
import { useNetworkImage, type NetworkImageState } from '../../platform/imageLoader';
import { send } from '../../platform/http';
import {
  noProfileImage,
  SignUpPicture,
  usePickedPicture,
  type PickedPicture,
} from '../CustomWidget/SignUpPicture';
import {
  AccountForm,
  allValid,
  personMessages,
  personValues,
  SignUpPersonFields,
  type PersonEntries,
} from '../CustomWidget/SignUpPersonFields';
import { showToast } from '../CustomWidget/toast';
import { useServerMutation, useServerQuery } from '../serverState';
import { makeButton } from '../user_profile/makeButton';
import { usePressGuard } from '../usePressGuard';
import { useSession } from '../dog_UI/useSession';
import type { DrawerPageProps } from './drawerPage';
import {
  profileSteps,
  updateProfile,
  type ProfileOutcome,
  type ProfileUpdate,
  type ProfileValues,
} from './EditUserProfileUIUpdate';
import { MenuButton } from './MenuButton';
import { getBackground } from './PageFrame';
import styles from './EditUserProfileUI.module.css';

/**
 * Both fields are required here, whereas the stored session may be pending or lack a user
 * identifier.
 */
interface Session {
  token: string;
  userId: string;
}

/** The signed-in user's account; an answer the server marked as failed is no account. */
async function loadUser({ token, userId }: Session): Promise<User> {
  try {
    const response = await send(Api.userById(userId), { headers: standardHeaders(token) });
    // Checked before the body is parsed, so an error answer is not mistaken for a user record.
    if (!isSuccessStatus(response.status)) throw new Error(FETCH_FAILED);
    return userFromJson(await readBodyText(response));
  } catch (error) {
    // The page keeps its spinner; the failure is for the console only.
    console.log(String(error));
    // Rethrown so that the query ends in its error state. Swallowing it would resolve with
    // undefined, as though an account had loaded.
    throw error;
  }
}

/** The birth date as the field shows it: the server sends text, anything else is shown as is. */
export function birthDateText(value: unknown): string {
  // Numbers and booleans are turned into text, so 1990 gives "1990"; null, undefined and objects
  // give an empty string.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The signed-in user's profile: their picture and three entries, stored by "Update". */
export function EditUserProfileUI({ onMenu }: DrawerPageProps) {
  const stored = useSession();
  const session: Session | undefined =
    stored.kind === 'ready' ? { token: stored.token, userId: stored.userId ?? '' } : undefined;

  // The session object is rebuilt at every render, so the key holds just the user identifier. The
  // query stays disabled until the token has been read.
  const user = useServerQuery({
    queryKey: ['userById', session?.userId],
    queryFn: () => (session ? loadUser(session) : Promise.reject(new Error('Not signed in'))),
    enabled: session !== undefined,
  });

  // The form mounts with the account already loaded, which its state initialisers rely on. Loading
  // and failure both fall to the spinner branch.
  const content =
    session !== undefined && user.status === 'success' ? (
      <ProfileForm session={session} user={user.data} />
    ) : (
      <div className={styles.content}>
        <div className={styles.loading} role="status" aria-label="Loading your profile">
          <span className={styles.spinner} aria-hidden="true" />
        </div>
      </div>
    );
  return getBackground(content, <MenuButton onMenu={onMenu} />, 'Edit Profile', []);
}

/**
 * A newly picked picture wins over whatever the loader reports, so the preview shows even while
 * the stored picture is loading or has failed.
 */
function pictureSource(picked: string | undefined, loaded: NetworkImageState): string | undefined {
  if (picked !== undefined) return picked;
  switch (loaded.kind) {
    case 'loading':
      return undefined;
    case 'ready':
      return loaded.src;
    // No picture uploaded yet, or none to be had: the user still sees whose page this is.
    case 'error':
      return noProfileImage();
  }
}

interface ProfilePictureProps {
  session: Session;
  picked: PickedPicture | undefined;
  onPicked: (file: File | undefined) => void;
}

/**
 * The loader hook lives in this small component so that changing its key restarts the picture
 * alone and leaves the form's entries untouched.
 */
function ProfilePicture({ session, picked, onPicked }: ProfilePictureProps) {
  const loaded = useNetworkImage(Api.imageById(session.userId), standardHeaders(session.token));
  return (
    <SignUpPicture
      src={pictureSource(picked?.url, loaded)}
      alt={picked ? 'Your new profile picture' : 'Your profile picture'}
      onPicked={onPicked}
    />
  );
}

function ProfileForm({ session, user }: { session: Session; user: User }) {
  // The initialiser runs once per mount, so a later change of the user prop does not overwrite
  // what is being typed.
  const [entries, setEntries] = useState<PersonEntries>(() => ({
    name: user.firstName ?? '',
    birthday: birthDateText(user.birthDate),
    phone: user.phoneNumber ?? '',
  }));
  // Stays false until a submit fails validation. From then on the messages are worked out at every
  // render and follow the typing.
  const [autoValidate, setAutoValidate] = useState(false);
  const [picked, setPickedImage] = usePickedPicture();
  // Counts the pictures uploaded here: each one is loaded anew rather than from the cache.
  const [pictureVersion, setPictureVersion] = useState(0);
  const saving = usePressGuard();
  const update = useServerMutation({
    mutationFn: (request: ProfileUpdate) => updateProfile(request, profileSteps),
  });

  const messages = autoValidate ? personMessages(entries) : undefined;
  // Builds on the current state rather than the rendered one, so two changes made before a render
  // are both kept.
  const change = (key: keyof PersonEntries, value: string) =>
    setEntries((current) => ({ ...current, [key]: value }));

  // The two flags act independently. With saved true and pictureChanged false, the entries take
  // the stored values while the picked file stays, so the next "Update" sends it again.
  const onUpdated = (values: ProfileValues, outcome: ProfileOutcome) => {
    showToast(outcome.toast);
    if (outcome.saved)
      setEntries({ name: values.name, birthday: values.birthDate, phone: values.phoneNumber });
    if (outcome.pictureChanged) {
      // Dropping the pick hands the display back to the loaded picture, and the raised version,
      // say 0 to 1, remounts the loader to fetch it.
      setPickedImage(undefined);
      setPictureVersion((v) => v + 1);
    }
  };

  const validateInputs = () => {
    // Both the form's submit and the button lead here, so the busy check covers either route.
    if (saving.busy) return;
    // Validates afresh because messages is undefined until the first failed attempt.
    if (!allValid(personMessages(entries))) {
      setAutoValidate(true);
      return;
    }
    const values = personValues(entries);
    const request = { ...session, values, picture: picked?.file };
    // The call's own callbacks: a page the user has left shows no toast.
    saving.press(
      () =>
        new Promise<void>((resolve) =>
          update.mutate(request, {
            onSuccess: (outcome) => onUpdated(values, outcome),
            // Runs after success and failure alike, so the promise resolves and the guard's task
            // ends even when the update fails.
            onSettled: () => resolve(),
          }),
        ),
    );
  };

  return (
    <div className={styles.content}>
      <ProfilePicture
        // A new mount after an upload: the loader was told to forget the old picture.
        key={pictureVersion}
        session={session}
        picked={picked}
        onPicked={setPickedImage}
      />
      <AccountForm label="Your profile" onSubmit={validateInputs}>
        <SignUpPersonFields entries={entries} messages={messages} onChange={change} />
      </AccountForm>
      <div className={styles.buttons}>
        {makeButton('Update', color1, validateInputs, 0.8, false, saving.busy)}
      </div>
    </div>
  );
}
