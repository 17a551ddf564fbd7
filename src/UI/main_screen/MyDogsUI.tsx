/*
 * Shows a user's own dogs and favourites in two tabs, lets a tile open a profile, and lets a long
 * press delete an own dog. Two server queries keyed by user id hold the lists; `viewOf` turns each
 * into a loading, failed or ready value that `TileGrid` draws. Taps go through a press guard, wait
 * for the opened screen to close and then reload what that screen may have changed. The edit form
 * reports its changes through the shared `NeedToUpdate` flag, which is cleared as it is consumed.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { Dog } from '../../API/dogList/Dog';
import { useNavigator } from '../../navigation/NavigatorContext';
import type { Transition } from '../../navigation/routes';
import { ConfirmAction } from '../CustomWidget/ConfirmAction';
import { showConfirmDialog } from '../CustomWidget/ConfirmDialog';
import { AddCircleIcon, HeartIcon, PawIcon } from '../CustomWidget/icons/dogIcons';
import type { CardPicture } from '../CustomWidget/SwipeCards/cardPicture';
import { CardPictureView } from '../CustomWidget/SwipeCards/CardPictureView';
import { flyPicture } from '../CustomWidget/SwipeCards/pictureFlight';
import { showToast } from '../CustomWidget/toast';
import { useLongPress } from '../CustomWidget/useLongPress';
import { deleteDog, loadFavorites, loadMyDogs, type DogTiles } from '../dog_UI/dogRequests';
import { NeedToUpdate } from '../dog_UI/NeedToUpdate';
import { useSession } from '../dog_UI/useSession';
import {
  queryClient,
  ServerList,
  useServerMutation,
  useServerQuery,
  type UseQueryResult,
} from '../serverState';
import { usePressGuard } from '../usePressGuard';
import type { DrawerPageProps } from './drawerPage';
import { MenuButton } from './MenuButton';
import { getBackground } from './PageFrame';
import styles from './MyDogsUI.module.css';

/**
 * These words are also part of the element ids that tie each tab to its panel, so a renamed value
 * must be renamed in the ids too.
 */
type Tab = 'mine' | 'favorites';

/** What a tab shows: one tagged value, so a list and its pictures always change together. */
type TabView =
  | { kind: 'loading' }
  | { kind: 'failed'; retry: () => void }
  | { kind: 'ready'; tiles: DogTiles; version: number };

/**
 * First part of the query keys below; resetting by this part alone matches the longer keys that
 * include a user id.
 */
const MY_DOGS = ServerList.ownDogs;
const FAVORITES = ServerList.favorites;

/**
 * Loaded on demand, so the profiles' code is not needed to show the lists; later calls reuse the
 * loaded modules. The order matters: the callers take the owner profile from the first place and
 * the visitor profile from the second.
 */
const loadProfiles = () =>
  Promise.all([import('../dog_UI/DogProfileOwner'), import('../dog_UI/DogProfileVisitor')]);

/** The drawer page "Dogs": the user's own dogs and favourites as picture tiles. */
export function MyDogsUI({ onMenu }: DrawerPageProps) {
  const navigator = useNavigator();
  const session = useSession();
  const [tab, setTab] = useState<Tab>('mine');
  // Prefix for the tab and panel ids, unique to this instance of the page.
  const tabsId = useId();
  const userId = session.kind === 'ready' ? session.userId : undefined;
  const token = session.kind === 'ready' ? session.token : undefined;
  // Holds back the automatic load of both lists until the user id and token are known. Until then
  // a list without data is pending, and its tab shows the spinner.
  const enabled = userId !== undefined && token !== undefined;

  // The key holds the user id but not the token: another user gets a separate cached list, while a
  // new token alone starts no load.
  const mine = useServerQuery({
    queryKey: [MY_DOGS, userId],
    queryFn: () => loadMyDogs(userId ?? '', token ?? ''),
    enabled,
  });
  const favorites = useServerQuery({
    queryKey: [FAVORITES, userId],
    queryFn: () => loadFavorites(userId ?? '', token ?? ''),
    enabled,
  });
  // Run as an effect on the error, so that an error is logged when it changes and not on each
  // render.
  useEffect(() => {
    if (mine.error) console.log(String(mine.error));
  }, [mine.error]);
  useEffect(() => {
    if (favorites.error) console.log(String(favorites.error));
  }, [favorites.error]);

  // A newer load of a list supersedes one still running: only its answer is shown.
  const reloadMine = useCallback(() => void mine.refetch(), [mine]);
  const reloadFavorites = useCallback(() => void favorites.refetch(), [favorites]);
  // Clears the flag before reloading, so one edit causes one reload of each list. Without the
  // flag, closing a profile costs no request.
  const reloadAfterEdit = useCallback(() => {
    if (!NeedToUpdate.needUpdateOwnerDogs) return;
    NeedToUpdate.needUpdateOwnerDogs = false;
    reloadMine();
    reloadFavorites();
  }, [reloadMine, reloadFavorites]);

  const remove = useServerMutation({
    mutationFn: (dogId: string) => deleteDog(dogId, token ?? ''),
    onSuccess: (removed) => {
      // The request can end without an error and still not have removed the dog; the user then
      // gets the same message as for a thrown error, but nothing is logged.
      if (!removed) {
        showToast('Problem Deleting dog');
        return;
      }
      showToast('Dog deleted seccessfully');
      // Both tabs show their spinner until they are loaded again.
      void queryClient.resetQueries({ queryKey: [MY_DOGS] });
      // A deleted dog may also stand among the favourites, so that list is dropped as well.
      void queryClient.resetQueries({ queryKey: [FAVORITES] });
    },
    onError: (error) => {
      console.log(String(error));
      showToast('Problem Deleting dog');
    },
  });

  // Asks first, then deletes. The promise lasts until the deletion has ended, which keeps the
  // press guard around it held for the whole time.
  const askDelete = async (dog: Dog) => {
    const action = await showConfirmDialog({
      title: 'Delete Dog ? ',
      text: 'Do you really wanna delet this dog ? ',
      cancelLabel: 'No',
      acceptLabel: 'Yeah',
    });
    // Closing the question without a button gives undefined, which counts as a no.
    if (action !== ConfirmAction.ACCEPT) return;
    // `mutate` returns no promise, so one is built around it. `onSettled` runs after success and
    // failure alike, so a failed deletion also lets go of the guard.
    await new Promise<void>((resolve) =>
      remove.mutate(dog.getId(), { onSettled: () => resolve() }),
    );
  };
  // Taken at the long press and held through the question: one deletion at a time.
  const deleting = usePressGuard();

  // One screen at a time: a second tap while the first one's screen is still loading opens
  // nothing more, and the page stays covered until that screen closes.
  const { press: openOnce } = usePressGuard();
  // Opens the owner's profile with the tile's picture flying into it, then waits for it to close.
  // It reloads only if the edit flag was set meanwhile.
  const openOwn = (dog: Dog, image: CardPicture, source: HTMLElement | null) =>
    openOnce(async () => {
      const [{ DogProfileOwner }] = await loadProfiles();
      await flyPicture(source, (transition: Transition | undefined) =>
        navigator.push(<DogProfileOwner dog={dog} image={image} />, { transition }),
      );
      // The profile may have been replaced by the edit form, which asks for a reload.
      reloadAfterEdit();
    });
  // Same path as for an own dog, but the reload afterwards does not depend on the edit flag.
  const openFavorite = (dog: Dog, image: CardPicture, source: HTMLElement | null) =>
    openOnce(async () => {
      const [, { DogProfileVisitor }] = await loadProfiles();
      await flyPicture(source, (transition: Transition | undefined) =>
        navigator.push(<DogProfileVisitor dog={dog} tag="" image={image} />, { transition }),
      );
      // The heart may have changed: the tab spins and shows what the server holds now.
      reloadFavorites();
    });
  // Reloads the own dogs on return even if no dog was added; the favourites are left as they are.
  const openAddDog = () =>
    openOnce(async () => {
      await navigator.pushNamed('/adddog');
      reloadMine();
    });

  // The two tabs treat a reload differently. With tiles already loaded, `isPending` is false and
  // `isFetching` true: the own dogs stay visible until the answer comes, while the favourites give
  // way to the spinner.
  const mineView = viewOf(mine, mine.isPending && !mine.isError, reloadMine);
  const favoritesView = viewOf(
    favorites,
    favorites.isFetching || (favorites.isPending && !favorites.isError),
    reloadFavorites,
  );

  // Only the chosen tab's panel is rendered, but both queries belong to the page, so switching
  // tabs does not by itself start a load.
  const page = (
    <div className={styles.page}>
      <div className={styles.tabs} role="tablist" aria-label="Dogs">
        <TabButton
          id={`${tabsId}-mine`}
          panel={`${tabsId}-mine-panel`}
          selected={tab === 'mine'}
          onSelect={() => setTab('mine')}
          icon={<PawIcon />}
          label="My Dogs"
        />
        <TabButton
          id={`${tabsId}-favorites`}
          panel={`${tabsId}-favorites-panel`}
          selected={tab === 'favorites'}
          onSelect={() => setTab('favorites')}
          icon={<HeartIcon filled />}
          label="Favorite"
        />
      </div>
      <div
        className={styles.panel}
        role="tabpanel"
        id={`${tabsId}-${tab}-panel`}
        aria-labelledby={`${tabsId}-${tab}`}
      >
        {tab === 'mine' ? (
          <TileGrid
            view={mineView}
            label="My Dogs"
            onOpen={openOwn}
            onLongPress={(dog) => void deleting.press(() => askDelete(dog))}
            addTile={
              <button
                type="button"
                className={styles.addTile}
                aria-label="Add a dog"
                onClick={() => void openAddDog()}
              >
                <AddCircleIcon size={56} />
              </button>
            }
          />
        ) : (
          <TileGrid
            view={favoritesView}
            label="Favorite"
            onOpen={openFavorite}
            empty="No favourites yet"
          />
        )}
      </div>
    </div>
  );

  return getBackground(page, <MenuButton onMenu={onMenu} />, 'Dogs', []);
}

/**
 * The order of the checks decides the result: loading wins over data, and data wins over an error.
 */
function viewOf(list: UseQueryResult<DogTiles>, loading: boolean, retry: () => void): TabView {
  if (loading) return { kind: 'loading' };
  // A failure is never shown as an empty list; a failed reload keeps what this visit loaded.
  if (list.data === undefined) return { kind: 'failed', retry };
  // The time of the last successful load serves as the version. A failed reload leaves it
  // unchanged, so the tiles stay as they are.
  return { kind: 'ready', tiles: list.data, version: list.dataUpdatedAt };
}

interface TabButtonProps {
  id: string;
  panel: string;
  selected: boolean;
  onSelect: () => void;
  icon: ReactNode;
  label: string;
}

function TabButton({ id, panel, selected, onSelect, icon, label }: TabButtonProps) {
  return (
    <button
      type="button"
      role="tab"
      id={id}
      aria-controls={panel}
      aria-selected={selected}
      className={styles.tab}
      onClick={onSelect}
    >
      {icon}
      {label}
    </button>
  );
}

/**
 * `source` is the element the picture flight starts from, or null when the tile has no picture
 * element.
 */
type OpenTile = (dog: Dog, image: CardPicture, source: HTMLElement | null) => void;

/**
 * The optional members make the difference between the tabs: without `onLongPress` a tile offers
 * no long press, and `empty` is shown only where there is no `addTile`.
 */
interface TileGridProps {
  view: TabView;
  label: string;
  onOpen: OpenTile;
  onLongPress?: (dog: Dog) => void;
  addTile?: ReactNode;
  empty?: string;
}

function TileGrid({ view, label, onOpen, onLongPress, addTile, empty }: TileGridProps) {
  switch (view.kind) {
    case 'loading':
      return (
        <div className={styles.centre} role="status" aria-label={`Loading ${label}`}>
          <span className={styles.spinner} />
        </div>
      );
    // The add tile stays available here, so a list that fails to load does not stop the user from
    // adding a dog.
    case 'failed':
      return (
        <div className={styles.failed}>
          <p className={styles.empty} role="alert">
            The list could not be loaded
          </p>
          <button type="button" className={styles.retry} onClick={view.retry}>
            Try again
          </button>
          {addTile !== undefined && (
            <ul className={styles.grid} aria-label={label}>
              <li>{addTile}</li>
            </ul>
          )}
        </div>
      );
    case 'ready': {
      const { dogs, pictures } = view.tiles;
      // With no dogs, the favourites show their text, while the own dogs still get a grid that
      // holds just the add tile.
      if (dogs.length === 0 && addTile === undefined && empty !== undefined) {
        return <p className={styles.empty}>{empty}</p>;
      }
      return (
        <ul className={styles.grid} aria-label={label}>
          {pictures.map((picture, i) => {
            // Dogs and pictures are matched by position, so both arrays must keep the same order.
            // A picture without a dog at its index is skipped.
            const dog = dogs[i];
            if (dog === undefined) return null;
            return (
              // A reload shows each tile anew, so a picture changed meanwhile is fetched again.
              <li key={`${view.version}-${i}`}>
                <DogTile dog={dog} picture={picture} onOpen={onOpen} onLongPress={onLongPress} />
              </li>
            );
          })}
          {addTile !== undefined && <li>{addTile}</li>}
        </ul>
      );
    }
  }
}

interface DogTileProps {
  dog: Dog;
  picture: CardPicture;
  onOpen: OpenTile;
  onLongPress?: (dog: Dog) => void;
}

function DogTile({ dog, picture, onOpen, onLongPress }: DogTileProps) {
  const pictureBox = useRef<HTMLDivElement>(null);
  // Hooks must run on each render, so this is called even without a long-press action; its
  // handlers are attached to the button only when there is one.
  const press = useLongPress(() => onLongPress?.(dog));
  // A dog without a name gets an empty label. The name is already the button's label, so the
  // visible text below is hidden from screen readers.
  const name = dog.name ?? '';
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={name}
      {...(onLongPress === undefined ? {} : press)}
      onClick={() => {
        // Looked up at the moment of the tap, because the picture view may have swapped its
        // element since the render. The picture can be an `img` or another element with that role.
        const source = pictureBox.current?.querySelector<HTMLElement>('img, [role="img"]') ?? null;
        onOpen(dog, picture, source);
      }}
    >
      <div ref={pictureBox}>
        <CardPictureView className={styles.tilePicture} picture={picture} alt={name} />
      </div>
      <span className={styles.tileName} aria-hidden="true">
        {name}
      </span>
    </button>
  );
}
