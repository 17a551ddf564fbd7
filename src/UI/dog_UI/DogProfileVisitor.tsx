/*
 * Shows a dog to someone who is not its owner and lets that visitor mark it as a favourite, reach
 * the owner by phone or message, and open the owner's sheet or the report dialog. The session's
 * token and user id start two independent queries, one for the owner and one for the favourite
 * check. The owner's answer brings in everything below the header, while the heart needs only the
 * ids and the token. What the heart shows is the user's tap if there was one, otherwise the
 * check's answer. The open flags of the sheet and the dialog live in the profile, and both hand
 * their closing back to it through callbacks.
 */
import * as AlertDialog from '@radix-ui/react-alert-dialog';
import { useEffect, useState } from 'react';
import { Drawer } from 'vaul';
import type { Dog } from '../../API/dogList/Dog';
import type { Owner } from '../../API/User/Owner';
import { Api, bearerHeaders } from '../../API/links';
import { locator } from '../../locator';
import { useBackLayer } from '../../navigation/useBackLayer';
import { CallsAndMessagesService } from '../../tools/CallsAndMessagesService';
import { ConfirmAction } from '../CustomWidget/ConfirmAction';
import confirmStyles from '../CustomWidget/ConfirmDialog.module.css';
import { HeartIcon, MessageIcon, PhoneIcon, ReportIcon } from '../CustomWidget/icons/dogIcons';
import type { CardPicture } from '../CustomWidget/SwipeCards/cardPicture';
import { CardPictureView } from '../CustomWidget/SwipeCards/CardPictureView';
import { showToast } from '../CustomWidget/toast';
import { useReturnFocus } from '../CustomWidget/useReturnFocus';
import { favoriteChanged, useServerMutation, useServerQuery } from '../serverState';
import { usePressGuard } from '../usePressGuard';
import { DogHeader } from './DogHeader';
import { dogInfoBar } from './dogInfoBar';
import { changeFavorite, checkFavorite, fetchOwner } from './favoriteRequests';
import { useSession } from './useSession';
import styles from './DogProfileVisitor.module.css';
import profileStyles from './profile.module.css';

const HEART_RED = '#f44336';

interface DogProfileVisitorProps {
  dog: Dog;
  /**
   * The suffix the opener gave its card's picture. The flight between the two pictures goes by
   * one name that only they carry while it lasts, so the suffix is not needed to tell dogs apart.
   */
  tag: string;
  /**
   * Handed to the header as it is, so the picture can show before the session or the owner is
   * known.
   */
  image: CardPicture;
}

/**
 * Turns a throwing `getId` into undefined, so a dog without a usable id still renders its header;
 * both queries then stay off and the heart stays disabled.
 */
function dogIdOf(dog: Dog): string | undefined {
  try {
    return dog.getId();
  } catch {
    return undefined;
  }
}

/** Another owner's dog: favourite heart, report dialog, the owner's bar and the dog's table. */
export function DogProfileVisitor({ dog, image }: DogProfileVisitorProps) {
  const session = useSession();
  const dogId = dogIdOf(dog);
  // Undefined until the session is ready, which holds back both queries and the heart.
  const token = session.kind === 'ready' ? session.token : undefined;
  const userId = session.kind === 'ready' ? session.userId : undefined;

  const owner = useServerQuery({
    queryKey: ['userByDogId', dogId],
    // The `?? ''` fallbacks only satisfy the types: `enabled` keeps the query from running before
    // both values exist.
    queryFn: () => fetchOwner(dogId ?? '', token ?? ''),
    enabled: dogId !== undefined && token !== undefined,
  });
  useEffect(() => {
    // The spinner stays; only the console hears why.
    if (owner.error) console.log(String(owner.error));
  }, [owner.error]);

  // The user id is part of the key, so an answer cached for one account is not shown to another.
  const check = useServerQuery({
    queryKey: ['verifyFavorite', userId, dogId],
    queryFn: () => checkFavorite(userId ?? '', dogId ?? '', token ?? ''),
    enabled: dogId !== undefined && token !== undefined && userId !== undefined,
  });
  // Once the user has tapped the heart, the tap wins over a check that answers later.
  const [tapped, setTapped] = useState<boolean>();
  // A refusal is an answer of its own kind, not an error: it gets a toast, while a thrown error
  // only reaches the console below. After a tap the toast is left out, since the check no longer
  // decides what the heart shows.
  useEffect(() => {
    if (tapped === undefined && check.data?.kind === 'refused') {
      showToast('Problem checking Favorit');
    }
  }, [check.data, tapped]);
  useEffect(() => {
    if (check.error) console.log(String(check.error));
  }, [check.error]);
  // `??` falls through only on undefined, so a tap to false still beats a check that answered
  // true. Without a tap, a check that is pending, failed or refused gives false, and an answered
  // one gives its `favorite`.
  const favorite = tapped ?? (check.data?.kind === 'answered' && check.data.favorite);

  const heart = useServerMutation({
    // One request per dog at a time, also across openings of its profile.
    scope: { id: `favorite:${dogId ?? ''}` },
    mutationFn: (add: boolean) => changeFavorite(add, userId ?? '', dogId ?? '', token ?? ''),
    // Runs for refused changes too: `accepted` tells them apart, and `add` is the value passed to
    // the mutation, so it picks the wording. Only a request that throws goes to `onError`.
    onSuccess: (accepted, add) => {
      if (add) showToast(accepted ? 'seccessfully add to Favorit' : 'Problem Adding Favorit');
      else showToast(accepted ? 'seccessfully removing from Favorit' : 'Problem removing Favorit');
      // The favourites tab and any profile of the dog show the change, also one opened anew
      // after this one was left before the answer.
      if (accepted) favoriteChanged(userId ?? '', dogId ?? '');
    },
    onError: (error) => console.log(String(error)),
  });

  // `busy` disables the heart until the promise given to `press` settles, so a second tap cannot
  // start another request meanwhile.
  const hearting = usePressGuard();
  const [reporting, setReporting] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const name = dog.name ?? '';
  // The same three values the favourite check needs; the heart's request sends all of them.
  const canChange = dogId !== undefined && token !== undefined && userId !== undefined;

  const side = (
    <>
      <button
        type="button"
        className={profileStyles.roundButton}
        aria-label={favorite ? 'Remove from favourites' : 'Add to favourites'}
        aria-pressed={favorite}
        disabled={!canChange || hearting.busy}
        onClick={() =>
          hearting.press(async () => {
            // Set before the request, so the heart turns over at once. Both lines read the
            // `favorite` of the same render: with an empty heart, `tapped` becomes true and the
            // request sent is an add.
            setTapped(!favorite);
            // `mutateAsync` rejects when the request throws. `onError` has logged that by then, so
            // the rejection ends here and the press completes normally.
            await heart.mutateAsync(!favorite).catch(() => undefined);
          })
        }
      >
        <HeartIcon filled={favorite} color={HEART_RED} size={26} />
      </button>
      <button
        type="button"
        className={profileStyles.roundButton}
        aria-label="Report"
        aria-disabled={owner.data === undefined}
        onClick={() => {
          // `aria-disabled` does not stop clicks, so the handler checks for itself. The dialog
          // needs the owner's name and is mounted only once the owner is there.
          if (owner.data !== undefined) setReporting(true);
        }}
      >
        <ReportIcon color="#fff" size={26} />
      </button>
    </>
  );

  return (
    <main className={profileStyles.screen}>
      <DogHeader name={name} picture={image} side={side} />
      {owner.data === undefined || token === undefined ? (
        <div className={profileStyles.centre} role="status" aria-label="Loading the owner">
          <span className={profileStyles.spinner} />
        </div>
      ) : (
        <>
          <OwnerBar owner={owner.data} token={token} onOpen={() => setSheetOpen(true)} />
          {dogInfoBar(dog)}
          <OwnerSheet
            owner={owner.data}
            token={token}
            open={sheetOpen}
            onClose={() => setSheetOpen(false)}
          />
          <ReportDialog
            open={reporting}
            name={owner.data.firstName ?? ''}
            onClose={() => setReporting(false)}
          />
        </>
      )}
    </main>
  );
}

/**
 * Used by both the bar and the sheet, so the two ask for the same picture in the same way. The
 * token travels in the headers, not in the address.
 */
function ownerPicture(owner: Owner, token: string): CardPicture {
  return {
    url: Api.imageById(owner.getId() ?? ''),
    headers: bearerHeaders(token),
    fit: 'cover',
    cache: 'disk',
  };
}

/**
 * Starts a call or a text message and does not wait for it: a launch that fails later is caught
 * here and told by a toast, so callers have nothing to handle.
 */
function contact(kind: 'call' | 'sms', phone: string | undefined): void {
  if (phone === undefined) return;
  const service = locator.get(CallsAndMessagesService);
  const opened = kind === 'call' ? service.call(phone) : service.sendSms(phone);
  opened.catch((error: unknown) => {
    // The number is another user's: only the kind of failure is written.
    console.log(error instanceof Error ? error.name : 'launch failed');
    showToast('This phone number cannot be used');
  });
}

function OwnerBar({ owner, token, onOpen }: { owner: Owner; token: string; onOpen: () => void }) {
  const first = owner.firstName ?? '';
  // A missing number disables both contact buttons, but the owner's name stays clickable and still
  // opens the sheet.
  const phone = owner.phoneNumber;
  return (
    <div className={styles.ownerBar}>
      <button
        type="button"
        className={styles.ownerWho}
        onClick={onOpen}
        aria-label={`Owner ${first}`}
      >
        <CardPictureView
          className={styles.ownerPicture}
          picture={ownerPicture(owner, token)}
          alt=""
        />
        <span className={styles.ownerName}>{first}</span>
      </button>
      <span className={styles.contact}>
        <button
          type="button"
          className={styles.contactButton}
          aria-label={`Call ${first}`}
          disabled={phone === undefined}
          onClick={() => contact('call', phone)}
        >
          <PhoneIcon />
        </button>
        <button
          type="button"
          className={styles.contactButton}
          aria-label={`Send ${first} a text message`}
          disabled={phone === undefined}
          onClick={() => contact('sms', phone)}
        >
          <MessageIcon />
        </button>
      </span>
    </div>
  );
}

interface OwnerSheetProps {
  owner: Owner;
  token: string;
  open: boolean;
  onClose: () => void;
}

/**
 * The parent owns `open`; the sheet only asks to be closed. The drawer reports changes in both
 * directions, and `!next` passes on just the closing ones, as opening is the owner bar's part.
 */
function OwnerSheet({ owner, token, open, onClose }: OwnerSheetProps) {
  // Ties the sheet to back navigation with the same `onClose`, so that way out ends in the
  // parent's flag as well.
  useBackLayer(open, onClose);
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <Drawer.Portal>
        <Drawer.Overlay className={styles.sheetOverlay} />
        <Drawer.Content
          className={styles.sheet}
          aria-describedby={undefined}
          onClick={() => {
            console.log('trying to hide ');
            // The handler sits on the whole content, so a tap anywhere on the sheet closes it,
            // picture and texts included.
            onClose();
          }}
        >
          <Drawer.Title className={styles.srOnly}>Owner</Drawer.Title>
          <CardPictureView
            className={styles.sheetPicture}
            picture={ownerPicture(owner, token)}
            alt=""
          />
          <div className={styles.sheetTexts}>
            <p>{`Name : ${owner.firstName ?? ''}`}</p>
            <p>{`Phone : ${owner.phoneNumber ?? ''}`}</p>
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

interface ReportDialogProps {
  open: boolean;
  name: string;
  /**
   * Gets CANCEL or ACCEPT from the two buttons, and undefined when the dialog is left by Escape or
   * by going back.
   */
  onClose: (action: ConfirmAction | undefined) => void;
}

/**
 * Collects why the user would report the owner. No address takes reports, so the answer and
 * the text go nowhere: the dialog only closes.
 */
function ReportDialog({ open, name, onClose }: ReportDialogProps) {
  // Spread onto the content below, where its two handlers remember the focused element on opening
  // and give the focus back on closing.
  const returnFocus = useReturnFocus();
  useBackLayer(open, () => onClose(undefined));
  // Controlled by `open` alone: with no `onOpenChange`, the dialog cannot close itself, so each
  // way out has to call `onClose`. A new way out that forgets this would leave the dialog
  // standing. The text field is uncontrolled, so what is typed lives in the element and is kept in
  // no state.
  return (
    <AlertDialog.Root open={open}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={confirmStyles.overlay} />
        <AlertDialog.Content
          className={confirmStyles.content}
          onEscapeKeyDown={() => onClose(undefined)}
          aria-describedby={undefined}
          {...returnFocus}
        >
          <AlertDialog.Title className={confirmStyles.title}>
            {`Do You Really Wanna report ${name}`}
          </AlertDialog.Title>
          <textarea
            className={styles.reportField}
            rows={5}
            aria-label="Reason"
            placeholder="why Do you wanna report this User ? "
          />
          <div className={confirmStyles.actions}>
            <AlertDialog.Cancel
              className={`${confirmStyles.button} ${styles.noButton}`}
              onClick={() => onClose(ConfirmAction.CANCEL)}
            >
              No
            </AlertDialog.Cancel>
            <AlertDialog.Action
              className={`${confirmStyles.button} ${styles.reportButton}`}
              onClick={() => onClose(ConfirmAction.ACCEPT)}
            >
              Report
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
