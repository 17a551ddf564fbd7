import type { ReactNode } from 'react';
import type { Dog } from '../../API/dogList/Dog';
import { useNavigator } from '../../navigation/NavigatorContext';
import { AdoptionIcon, GearIcon, MatchingIcon } from '../CustomWidget/icons/dogIcons';
import type { CardPicture } from '../CustomWidget/SwipeCards/cardPicture';
import { showToast } from '../CustomWidget/toast';
import { dogChanged, useDogChanges, useServerMutation } from '../serverState';
import { LEAVING, usePressGuard } from '../usePressGuard';
import { DogHeader } from './DogHeader';
import headerStyles from './DogHeader.module.css';
import { dogInfoBar } from './dogInfoBar';
import { patchOffer, type OfferFlag } from './dogRequests';
import { EditDog } from './EditDog';
import { useSession } from './useSession';
import styles from './DogProfileOwner.module.css';
import profileStyles from './profile.module.css';

interface DogProfileOwnerProps {
  /** The very record of the dogs page's list: the switches change its flags. */
  dog: Dog;
  image: CardPicture;
}

/** One of the user's own dogs: its offers for adoption and matching, and its table. */
export function DogProfileOwner({ dog, image }: DogProfileOwnerProps) {
  const navigator = useNavigator();
  const session = useSession();
  const token = session.kind === 'ready' ? session.token : undefined;
  // The record is shared, not copied: a change of its flags that lands, also one sent from an
  // earlier opening of this profile, asks for a new render.
  useDogChanges(dog);
  const editing = usePressGuard();

  const gear = (
    <button
      type="button"
      className={headerStyles.iconButton}
      aria-label="Edit dog"
      onClick={() =>
        editing.press(async () => {
          navigator.replace(<EditDog dog={dog} image={image} />);
          return LEAVING;
        })
      }
    >
      <GearIcon />
    </button>
  );

  return (
    <main className={profileStyles.screen}>
      <DogHeader name={dog.name ?? ''} picture={image} action={gear} />
      <div className={styles.switches}>
        <OfferSwitch
          dog={dog}
          flag="forAdoption"
          label="For Adoption"
          icon={<AdoptionIcon color="var(--color1)" />}
          token={token}
        />
        <OfferSwitch
          dog={dog}
          flag="forMatching"
          label="For Matching"
          icon={<MatchingIcon color="var(--color1)" />}
          token={token}
        />
      </div>
      {dogInfoBar(dog)}
    </main>
  );
}

/** The dogs page holds this very record: its list shows the change when the user goes back. */
function applyOffer(dog: Dog, flag: OfferFlag, offered: boolean): void {
  dog[flag] = offered;
}

interface OfferSwitchProps {
  dog: Dog;
  flag: OfferFlag;
  label: string;
  icon: ReactNode;
  token: string | undefined;
}

function OfferSwitch({ dog, flag, label, icon, token }: OfferSwitchProps) {
  const change = useServerMutation({
    mutationFn: (offered: boolean) => patchOffer(dog.getId(), flag, offered, token ?? ''),
    // The switch shows what the server holds: it moves only once the server took the change.
    onSuccess: (accepted, offered) => {
      if (!accepted) {
        showToast('Problem updating dog');
        return;
      }
      applyOffer(dog, flag, offered);
      dogChanged(dog.getId(), (shown) => applyOffer(shown, flag, offered));
    },
    onError: (error) => {
      console.log(String(error));
      showToast('Problem updating dog');
    },
  });
  const toggling = usePressGuard();
  const value = dog[flag];
  return (
    <button
      type="button"
      role="switch"
      className={styles.switch}
      aria-checked={value === true}
      // A dog whose flag has no value offers nothing to negate.
      disabled={token === undefined || value === undefined || toggling.busy}
      onClick={() =>
        toggling.press(
          () =>
            new Promise<void>((resolve) =>
              change.mutate(value !== true, { onSettled: () => resolve() }),
            ),
        )
      }
    >
      {icon}
      {label}
    </button>
  );
}
