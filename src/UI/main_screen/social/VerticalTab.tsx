/*
 * Fetches one page of adoption cards once the session is ready, narrows it in memory by the typed
 * name and shows it as a snapping list; pressing a picture opens that dog's profile. Closing the
 * filter dialog refetches under the same query key, so filtered and plain answers take each
 * other's place in one list. The list splits its work: React renders the rows, while scrolling
 * only writes a `--side` property to the elements that the rows have registered by index.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Api } from '../../../API/links';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { CustomAdaptionFilterDialog } from '../../CustomWidget/CustomAdaptionFilterDialog';
import { FilterData } from '../../CustomWidget/FilterData';
import {
  AdoptionIcon,
  ClearAllIcon,
  GenderBadge,
  SearchIcon,
} from '../../CustomWidget/icons/socialIcons';
import { useSession } from '../../dog_UI/useSession';
import { useLoggedError, useServerQuery } from '../../serverState';
import { usePressGuard } from '../../usePressGuard';
import {
  CARD_GAP,
  cardSide,
  cardSizes,
  filterByName,
  listPosition,
  RESTING,
  type CardSizes,
  type ListPosition,
} from './cardSizing';
import { CardPictureView } from '../../CustomWidget/SwipeCards/CardPictureView';
import { openVisitorProfile } from './openVisitorProfile';
import { fetchCards, type DogCard } from './socialData';
import shared from './social.module.css';
import styles from './VerticalTab.module.css';

/** Only the first page is ever asked for. */
export const ADOPTION_PAGE_SIZE = 10;

/**
 * A failure has no kind of its own: it arrives as ready, with the cards of the last good load or
 * with none.
 */
type Load = { kind: 'loading' } | { kind: 'ready'; cards: DogCard[] };

/** The adoption tab: the dogs offered for adoption, searched by name and filtered. */
export function VerticalTab() {
  const navigator = useNavigator();
  const stored = useSession();
  const [searchText, setSearchText] = useState('');
  const [filtering, setFiltering] = useState(false);
  // Undefined holds the query back while the session is not ready; a ready session without an id
  // gives '', which does let it run.
  const userId = stored.kind === 'ready' ? (stored.userId ?? '') : undefined;
  const token = stored.kind === 'ready' ? stored.token : '';

  // The address of the filtered list the user asked for last; none asks for the plain list.
  // The first load never applies a filter, even one left from an earlier visit.
  const filtered = useRef<string>(undefined);
  // Without data the query counts as pending even while it is disabled, so the loading view also
  // covers the wait for the session.
  const list = useServerQuery({
    // One list, reloaded in place: during a reload, and after a failed one, it shows what it
    // showed before.
    queryKey: ['getDogsForAdoption', userId],
    queryFn: () => {
      console.log('=====> start loading data');
      const address =
        filtered.current ?? Api.getDogsForAdoption(userId ?? '', 0, ADOPTION_PAGE_SIZE);
      return fetchCards(address, token);
    },
    enabled: userId !== undefined,
  });
  useLoggedError(list.error);
  // A failed first load shows the empty view.
  const load: Load = list.isPending
    ? { kind: 'loading' }
    : { kind: 'ready', cards: list.data ?? [] };

  // Takes the choice from the module-wide FilterData, not from an argument, and reloads at each
  // close of the dialog, whether or not the choice changed.
  const afterFilter = () => {
    setFiltering(false);
    if (userId === undefined) return;
    if (FilterData.specified) {
      const address = Api.getListDogsByFilter(
        userId,
        FilterData.final_min_age ?? 0,
        FilterData.final_max_age ?? 0,
        FilterData.final_gender,
        FilterData.final_bread,
        FilterData.final_size,
      );
      console.log(address);
      // The query function reads this ref when the request starts, so it must be set before the
      // refetch below; a state value would still be the one of the last render.
      filtered.current = address;
      console.log(FilterData.final_size);
      console.log(FilterData.final_gender);
      console.log(FilterData.final_bread);
      console.log(FilterData.final_max_age);
      console.log(FilterData.final_min_age);
    } else {
      filtered.current = undefined;
    }
    // A newer load supersedes one still under way: only its answer is shown.
    void list.refetch();
  };

  const { press: pressOpen } = usePressGuard();
  // Goes down to the memoized cards, so its identity matters: a new function at each keystroke in
  // the search field would render every card again.
  const open = useCallback(
    (card: DogCard, picture: HTMLElement) => {
      pressOpen(() => openVisitorProfile(navigator, card, '', picture));
    },
    [navigator, pressOpen],
  );

  switch (load.kind) {
    case 'loading':
      return (
        <div className={`${shared.half} ${shared.top}`} role="status">
          <p className={shared.grey}>Loading ...</p>
          <span className={shared.spinner} aria-hidden="true" />
        </div>
      );
    case 'ready': {
      // Tests the loaded cards, not the shown ones: a search that matches nothing keeps the search
      // field on screen above an empty list.
      if (load.cards.length === 0) {
        return (
          <div className={`${shared.half} ${shared.spread}`}>
            <p className={shared.grey}>No Dog For Adoption Now , Come back soon ... </p>
            <AdoptionIcon size={160} color="var(--color2)" />
          </div>
        );
      }
      // filterByName lowers only the names, so the query must come lowered: " Rex " becomes "rex"
      // and finds "T-Rex". A query of blanks alone becomes '' and keeps all cards.
      const shown = filterByName(load.cards, searchText.trim().toLowerCase());
      return (
        <div className={styles.body}>
          <div className={styles.searchStrip}>
            <div className={styles.field}>
              <SearchIcon size={22} color="rgb(0 0 0 / 0.54)" />
              <label className={styles.floating} htmlFor="adoption-search">
                Search
              </label>
              <input
                id="adoption-search"
                className={styles.input}
                type="search"
                placeholder="Search"
                autoComplete="off"
                value={searchText}
                onChange={(event) => setSearchText(event.target.value)}
              />
              <button
                type="button"
                className={styles.filter}
                aria-label="Filter"
                onClick={() => setFiltering(true)}
              >
                <ClearAllIcon size={20} color="var(--color2)" />
              </button>
            </div>
          </div>
          <SnappingList cards={shown} onOpen={open} />
          {filtering && (
            <CustomAdaptionFilterDialog title="Filter" buttonText="Apply" onClose={afterFilter} />
          )}
        </div>
      );
    }
  }
}

/**
 * The list snaps to one card. The cards' sizes follow the scroll position frame by frame,
 * written straight to the cards: scrolling renders nothing.
 */
function SnappingList(props: {
  /**
   * Each fetch numbers its cards anew, so a reload mounts new rows, while a search keeps the rows
   * of the cards that still match.
   */
  cards: DogCard[];
  onOpen(card: DogCard, picture: HTMLElement): void;
}) {
  const { cards, onOpen } = props;
  const list = useRef<HTMLUListElement>(null);
  // The card elements by their index in the shown list, kept in a ref so that registering one
  // causes no render.
  const items = useRef(new Map<number, HTMLElement>());
  const [sizes, setSizes] = useState<CardSizes>(() => cardSizes(window.innerWidth));
  const [screenHeight, setScreenHeight] = useState(() => window.innerHeight);

  // New sizes give a new `resize`, which in turn renews the scroll listener below; without that it
  // would go on counting with the old row height.
  useEffect(() => {
    const onResize = () => {
      setSizes(cardSizes(window.innerWidth));
      setScreenHeight(window.innerHeight);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const resize = useCallback(
    (at: ListPosition) => {
      // Visits every registered card, not just the two in motion, so that a card skipped by a fast
      // scroll still gets the small size.
      for (const [index, element] of items.current) {
        element.style.setProperty('--side', `${cardSide(index, at, sizes)}px`);
      }
    },
    [sizes],
  );

  // Each build of the list starts from the first card in focus, wherever the list stands.
  useLayoutEffect(() => resize(RESTING));

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    // 0 means that no frame is waiting; the ids that requestAnimationFrame gives out are never 0.
    let frame = 0;
    const onScroll = () => {
      // Several scroll events before one frame lead to a single write, and scrollTop is read
      // inside the frame, so the latest position counts.
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        // A 390 px wide window gives cards of 350 and rows of 400. At scrollTop 600 card 1 is in
        // focus with progress 50: it shrinks to about 279 while card 2 grows to about 321.
        resize(listPosition(element.scrollTop, sizes.cardSize + CARD_GAP));
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // A frame still waiting would write sizes worked out from the old width, so it is cancelled
    // along with the listener.
    return () => {
      element.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [resize, sizes]);

  // React passes null when an element is detached. Old refs are detached before new ones are
  // attached, so a card that moves from index 4 to 0 leaves no stale entry and removes no fresh
  // one.
  const setItem = useCallback((index: number, element: HTMLElement | null) => {
    if (element) items.current.set(index, element);
    else items.current.delete(index);
  }, []);

  // In a window of 390 by 800 this is (800 - 180 - 350) / 8 = 33.75, and the bottom padding is 560
  // - 33.75 - 350 = 176.25, room for the last card to reach the snap position too. Small windows
  // clamp both to 0.
  const before = Math.max(0, (screenHeight - 180 - sizes.cardSize) / 8);
  return (
    <ul
      ref={list}
      className={styles.list}
      aria-label="Dogs for adoption"
      style={{
        height: screenHeight * 0.7,
        paddingTop: before,
        scrollPaddingTop: before,
        paddingBottom: Math.max(0, screenHeight * 0.7 - before - sizes.cardSize),
      }}
    >
      {cards.map((card, index) => (
        <AdoptionCard
          key={card.uid}
          index={index}
          card={card}
          slot={sizes.cardSize}
          setItem={setItem}
          onOpen={onOpen}
        />
      ))}
    </ul>
  );
}

interface AdoptionCardProps {
  index: number;
  card: DogCard;
  /**
   * The row's height in px, equal to the focused card's side.
   */
  slot: number;
  setItem(index: number, element: HTMLElement | null): void;
  onOpen(card: DogCard, picture: HTMLElement): void;
}

/**
 * The row keeps the full slot height whatever side its card has. If rows shrank with their cards,
 * the fixed row height that the scroll calculation divides by would no longer hold.
 */
const AdoptionCard = memo(function AdoptionCard({
  index,
  card,
  slot,
  setItem,
  onOpen,
}: AdoptionCardProps) {
  const name = card.dog.name ?? '';
  // Any other value, a missing one included, gives the badge male={false}.
  const male = card.dog.gender === 'MALE';
  return (
    <li className={styles.slot} style={{ height: slot, marginBottom: CARD_GAP }}>
      <div ref={(element) => setItem(index, element)} className={styles.card}>
        <button
          type="button"
          className={styles.picture}
          aria-label={`Open ${name}'s profile`}
          onClick={(event) => onOpen(card, event.currentTarget)}
        >
          <CardPictureView picture={card.picture} alt={name} className={styles.image} />
        </button>
        <div className={styles.infoBar}>
          <span className={styles.name}>{name}</span>
          <GenderBadge male={male} className={styles.gender} />
        </div>
      </div>
    </li>
  );
});
