import { useState } from 'react';
import type { MyDog } from '../../API/dogList/MyDog';
import { useSession } from '../dog_UI/useSession';
import { fetchOwnDogs, putActiveDog, type Session } from '../main_screen/social/socialData';
import { ServerList, useLoggedError, useServerQuery } from '../serverState';
import { usePressGuard } from '../usePressGuard';
import { DialogCard, FlatButton, RaisedButton } from './DialogCard';
import { Dropdown, type DropdownOption } from './Dropdown';
import { MatchingIcon } from './icons/socialIcons';
import { ProgressDialog } from './ProgressDialog';
import styles from './CustomActifDogDialog.module.css';

export const ACTIVE_DOG_DIALOG_HEIGHT = 350;

interface CustomActifDogDialogProps {
  title: string;
  buttonText: string;
  /** However the dialog ends; the opener reloads then. */
  onClose(): void;
}

type Choice =
  | { kind: 'loading' }
  | { kind: 'choosing'; session: Session; dogs: MyDog[]; shownId: string | undefined }
  | { kind: 'changed'; session: Session; dogs: MyDog[]; shownId: string };

/**
 * Lets the user choose which of their dogs takes part in matching, and tells the server. The
 * dog's own identifier is sent, never one cut back out of a shown text.
 */
export function CustomActifDogDialog({ title, buttonText, onClose }: CustomActifDogDialogProps) {
  const stored = useSession();
  const session: Session | undefined =
    stored.kind === 'ready' ? { token: stored.token, userId: stored.userId ?? '' } : undefined;
  const ownDogs = useServerQuery({
    queryKey: [ServerList.ownDogs, session?.userId, 'activeDogChoice'],
    // A dog without an identifier could not be named to the server.
    queryFn: async () =>
      session ? (await fetchOwnDogs(session)).filter((dog) => dog.id !== undefined) : [],
    enabled: session !== undefined,
  });
  // A failed load leaves the list empty and "Apply" disabled: the user can only close the dialog.
  useLoggedError(ownDogs.error);
  const [picked, setPicked] = useState<string>();
  const choice: Choice =
    session === undefined || ownDogs.data === undefined
      ? { kind: 'loading' }
      : picked === undefined
        ? { kind: 'choosing', session, dogs: ownDogs.data, shownId: ownDogs.data[0]?.id }
        : { kind: 'changed', session, dogs: ownDogs.data, shownId: picked };
  const applying = usePressGuard();

  const dogs = choice.kind === 'loading' ? [] : choice.dogs;
  const options: DropdownOption[] = dogs.map((dog) => ({
    value: dog.id ?? '',
    text: dog.name ?? '',
    label: <span className={styles.entry}>{dog.name}</span>,
  }));

  const pick = (dogId: string) => {
    if (choice.kind === 'loading') return;
    console.log(`selected dog  : ${dogId}`);
    setPicked(dogId);
  };

  const apply = async () => {
    if (choice.kind !== 'changed') return;
    ProgressDialog.show('Saving Changes ...');
    try {
      await putActiveDog(choice.session, choice.shownId);
    } catch (error) {
      // Whatever happened, the opener's reload shows what the server holds now.
      console.log(String(error));
    } finally {
      ProgressDialog.hide();
      onClose();
    }
  };

  return (
    <DialogCard
      open
      onClose={onClose}
      title={title}
      badge={<MatchingIcon size={44} color="#fff" />}
      height={ACTIVE_DOG_DIALOG_HEIGHT}
      actions={
        <>
          <FlatButton onClick={onClose}>Reset</FlatButton>
          <RaisedButton
            onClick={() => applying.press(apply)}
            disabled={choice.kind !== 'changed' || applying.busy}
          >
            {buttonText}
          </RaisedButton>
        </>
      }
    >
      <Dropdown
        label="Dog"
        value={choice.kind === 'loading' ? undefined : choice.shownId}
        options={options}
        onPick={pick}
      />
    </DialogCard>
  );
}
