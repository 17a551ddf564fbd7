import { useCallback, useEffect, useMemo, useState } from 'react';
import type { DogById } from '../../../API/dogList/DogById';
import { Api, standardHeaders } from '../../../API/links';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { useNetworkImage } from '../../../platform/imageLoader';
import { CustomActifDogDialog } from '../../CustomWidget/CustomActifDogDialog';
import { MatchingIcon, PinIcon } from '../../CustomWidget/icons/socialIcons';
import { showMatchAnimation } from '../../CustomWidget/MatchAnimation';
import { useSession } from '../../dog_UI/useSession';
import { useLoggedError, useServerMutation, useServerQuery } from '../../serverState';
import { usePressGuard } from '../../usePressGuard';
import { MatchingDeck } from './MatchingDeck';
import { openVisitorProfile } from './openVisitorProfile';
import {
  fetchActiveDogId,
  fetchCards,
  fetchDogRecord,
  sendMatch,
  type DogCard,
  type Session,
} from './socialData';
import shared from './social.module.css';
import styles from './MatchingUI.module.css';

/** The deck holds the first page of candidates only. */
export const MATCHING_PAGE_SIZE = 10;
const GREY = '#9E9E9E';

/** The empty text is the server's way of saying that the user has no active dog. */
type Active = { kind: 'waiting' } | { kind: 'none' } | { kind: 'chosen'; id: string };

/**
 * `generation` is the deck's React key. It goes up with each successful load, so a new list mounts
 * a new deck at its first card, while a match keeps the number and with it the deck's position.
 */
type Deck = { kind: 'loading' } | { kind: 'ready'; cards: DogCard[]; generation: number };

/**
 * The id and the record are stored together, so the picture asked for by id and the name shown
 * beside it belong to one dog, even while the record of a newly chosen dog is still on its way.
 */
interface Header {
  id: string;
  dog: DogById;
}

/**
 * Everything the request needs is fixed at the press, so choosing another active dog afterwards
 * cannot change a match already sent.
 */
interface MatchOrder {
  session: Session;
  activeDogId: string;
  card: DogCard;
}

function activeOf(id: string | undefined): Active {
  if (id === undefined) return { kind: 'waiting' };
  return id === '' ? { kind: 'none' } : { kind: 'chosen', id };
}

/** The matching tab: the active dog, and a deck of the dogs the server proposes for it. */
export function MatchingUI() {
  const navigator = useNavigator();
  const stored = useSession();
  const session = useMemo<Session | undefined>(
    () =>
      stored.kind === 'ready' ? { token: stored.token, userId: stored.userId ?? '' } : undefined,
    [stored],
  );
  const [choosing, setChoosing] = useState(false);

  const activeLoad = useServerQuery({
    queryKey: ['getActifDog', session?.userId],
    queryFn: () => {
      console.log(`user id : ${session?.userId ?? ''}`);
      return session ? fetchActiveDogId(session) : Promise.reject(new Error('Not signed in'));
    },
    enabled: session !== undefined,
  });
  // A failed reload keeps the page where it was; leaving the tab and coming back starts again.
  const active = activeOf(activeLoad.data);
  const activeId = active.kind === 'chosen' ? active.id : '';

  // Both follow each answer of the active dog, also one that names the same dog again, so they
  // are asked for by the effect below rather than by their keys. A failed reload keeps the
  // cards and the header shown.
  const deckLoad = useServerQuery({
    queryKey: ['getDogsForMatching'],
    queryFn: () => {
      console.log('=====> start loading data');
      const address = Api.getDogsForMatching(activeId, 0, MATCHING_PAGE_SIZE);
      return fetchCards(address, session?.token ?? '');
    },
    enabled: false,
  });
  const headerLoad = useServerQuery({
    queryKey: ['dogById', 'active'],
    queryFn: async (): Promise<Header> => {
      if (session === undefined) throw new Error('Not signed in');
      return { id: activeId, dog: await fetchDogRecord(session, activeId) };
    },
    enabled: false,
  });
  const { refetch: loadDeck } = deckLoad;
  const { refetch: loadHeader } = headerLoad;
  const answeredAt = activeLoad.dataUpdatedAt;
  useEffect(() => {
    // Without an active dog there is nothing to ask for: no address names an empty dog.
    if (answeredAt === 0 || activeId === '') return;
    void loadDeck();
    void loadHeader();
  }, [answeredAt, activeId, loadDeck, loadHeader]);
  // A failed load reaches the console only: no header, or the page where it was.
  useLoggedError(activeLoad.error);
  useLoggedError(deckLoad.error);
  useLoggedError(headerLoad.error);

  // Cards matched away during this load; a new load brings its own cards.
  const [matched, setMatched] = useState<{ load: DogCard[]; uids: number[] }>();
  const loaded = deckLoad.data;
  // A failed first load shows the empty deck.
  const deck: Deck = deckLoad.isPending
    ? { kind: 'loading' }
    : {
        kind: 'ready',
        cards: (loaded ?? []).filter(
          (c) => matched === undefined || matched.load !== loaded || !matched.uids.includes(c.uid),
        ),
        generation: deckLoad.dataUpdatedAt,
      };
  // The region of the first card of each load, until the user swipes to another.
  const [region, setRegion] = useState<{ load: DogCard[] | undefined; line: string }>({
    load: undefined,
    line: 'region',
  });
  if (region.load !== loaded && loaded !== undefined) {
    const first = loaded[0];
    setRegion({ load: loaded, line: first ? (first.dog.region ?? 'region') : region.line });
  }
  const regionLine = region.line;
  const header = headerLoad.data;

  const match = useServerMutation<unknown, MatchOrder>({
    mutationFn: ({ session: s, activeDogId, card }) => sendMatch(s, activeDogId, card.dog.getId()),
    onError: (error) => console.log(String(error)),
  });

  const { press: pressMatch } = usePressGuard();
  const onMatch = useCallback(
    (card: DogCard) => {
      if (session === undefined || active.kind !== 'chosen') return;
      const order = { session, activeDogId: active.id, card };
      // Two taps in one moment match once: the first takes the card off the deck, and the
      // guard holds until its animation has closed. The animation and the removal do not wait
      // for the server, whatever it answers, nor does the next card.
      pressMatch(async () => {
        match.mutate(order);
        if (loaded !== undefined) {
          setMatched((was) => ({
            load: loaded,
            uids: [...(was?.load === loaded ? was.uids : []), card.uid],
          }));
        }
        await showMatchAnimation(navigator);
      });
    },
    [session, active, match, navigator, loaded, pressMatch],
  );

  const { press: pressOpen } = usePressGuard();
  const onOpen = useCallback(
    (card: DogCard, tag: string, picture: HTMLElement) => {
      pressOpen(() => openVisitorProfile(navigator, card, tag, picture));
    },
    [navigator, pressOpen],
  );

  const cards = deck.kind === 'ready' ? deck.cards : undefined;
  const onPositionChange = useCallback(
    (index: number) => {
      const dog = cards?.[index]?.dog;
      console.log(`index is : ${index}`);
      console.log(`dog : ${dog?.region ?? ''}`);
      if (dog) setRegion({ load: loaded, line: dog.region ?? 'region' });
    },
    [cards, loaded],
  );

  const select = () => setChoosing(true);
  const dialog = choosing && (
    <CustomActifDogDialog
      title="Choose a Dog for matching"
      buttonText="Apply"
      onClose={() => {
        setChoosing(false);
        void activeLoad.refetch();
      }}
    />
  );

  switch (active.kind) {
    case 'waiting':
      return (
        <div className={`${shared.half} ${styles.waiting}`} role="status">
          <p className={shared.grey}>Loading ...</p>
          <span className={shared.spinner} aria-hidden="true" />
        </div>
      );
    case 'none':
      return (
        <div className={`${shared.half} ${shared.spread}`}>
          <p className={shared.grey}>You should select a Dog for Matching </p>
          <MatchingIcon size={160} color="var(--color2)" />
          <button type="button" className={styles.select} onClick={select}>
            Select
          </button>
          {dialog}
        </div>
      );
    case 'chosen':
      return (
        <div className={styles.matching}>
          {header?.dog.name && session && (
            <ActiveDogHeader header={header} session={session} onSelect={select} />
          )}
          <h2 className={styles.title}>Find Matching</h2>
          {deck.kind === 'loading' ? (
            <>
              <div className={`${shared.half} ${shared.top}`} role="status">
                <p className={shared.grey}>Loading ...</p>
                <span className={shared.spinner} aria-hidden="true" />
              </div>
              <div className={shared.half}>
                <span className={shared.spinner} aria-hidden="true" />
              </div>
            </>
          ) : (
            <>
              {/* The line's box is where a relayout for a new region stops: the column
                  around it would relayout the whole page for it. */}
              <div className={styles.regionBox}>
                <p className={styles.region}>
                  <PinIcon size={20} color={GREY} />
                  <span className={styles.regionText} aria-label="Region">
                    {regionLine}
                  </span>
                </p>
              </div>
              {deck.cards.length === 0 ? (
                <div className={shared.half}>
                  <p className={shared.grey}>No More Available Dogs for matching </p>
                </div>
              ) : (
                <div className={styles.deckGap}>
                  <MatchingDeck
                    key={deck.generation}
                    cards={deck.cards}
                    onMatch={onMatch}
                    onOpen={onOpen}
                    onPositionChange={onPositionChange}
                  />
                </div>
              )}
            </>
          )}
          {dialog}
        </div>
      );
  }
}

/**
 * Until the picture is ready, whatever the other state is, a spinner takes its place; the name and
 * the button to change dogs do not wait for it.
 */
function ActiveDogHeader(props: { header: Header; session: Session; onSelect(): void }) {
  const { header, session, onSelect } = props;
  // Asked anew each time, past the shared copies: the active dog's picture may just have changed.
  const picture = useNetworkImage(Api.imageById(header.id), standardHeaders(session.token), {
    noMemoryCache: true,
  });
  return (
    <div className={styles.header}>
      {picture.kind === 'ready' ? (
        <img className={styles.avatar} src={picture.src} alt={header.dog.name} />
      ) : (
        <span className={`${shared.spinner} ${styles.avatarSpinner}`} aria-hidden="true" />
      )}
      <span className={styles.activeName}>{header.dog.name}</span>
      <button
        type="button"
        className={styles.change}
        aria-label="Choose a Dog for matching"
        onClick={onSelect}
      >
        <MatchingIcon size={26} color="var(--color2)" />
      </button>
    </div>
  );
}
