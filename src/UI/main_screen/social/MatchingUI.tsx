import { useCallback, useEffect, useState } from 'react';
import type { DogById } from '../../../API/dogList/DogById';
import { Api, standardHeaders } from '../../../API/links';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { useNetworkImage } from '../../../platform/imageLoader';
import { CustomActifDogDialog } from '../../CustomWidget/CustomActifDogDialog';
import { MatchingIcon, PinIcon } from '../../CustomWidget/icons/socialIcons';
import { showMatchAnimation } from '../../CustomWidget/MatchAnimation';
import { useServerMutation } from '../../serverState';
import { usePressGuard } from '../../usePressGuard';
import { useLiveGuard } from '../../useLiveGuard';
import { MatchingDeck } from './MatchingDeck';
import { openVisitorProfile } from './openVisitorProfile';
import {
  fetchActiveDogId,
  fetchCards,
  fetchDogRecord,
  readSession,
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

type Deck = { kind: 'loading' } | { kind: 'ready'; cards: DogCard[]; generation: number };

interface Header {
  id: string;
  dog: DogById;
}

interface MatchOrder {
  session: Session;
  activeDogId: string;
  card: DogCard;
}

/** The matching tab: the active dog, and a deck of the dogs the server proposes for it. */
export function MatchingUI() {
  const navigator = useNavigator();
  const activeGuard = useLiveGuard();
  const deckGuard = useLiveGuard();
  const headerGuard = useLiveGuard();
  const [session, setSession] = useState<Session>();
  const [active, setActive] = useState<Active>({ kind: 'waiting' });
  const [deck, setDeck] = useState<Deck>({ kind: 'loading' });
  const [header, setHeader] = useState<Header>();
  const [regionLine, setRegionLine] = useState('region');
  const [choosing, setChoosing] = useState(false);

  const match = useServerMutation<unknown, MatchOrder>({
    mutationFn: ({ session: s, activeDogId, card }) => sendMatch(s, activeDogId, card.dog.getId()),
    onError: (error) => console.log(String(error)),
  });

  const loadDeck = useCallback(
    async (s: Session, dogId: string) => {
      const current = deckGuard.begin();
      console.log('=====> start loading data');
      try {
        const address = Api.getDogsForMatching(dogId, 0, MATCHING_PAGE_SIZE);
        const cards = await fetchCards('getDogsForMatching', address, s.token);
        if (!current()) return;
        setDeck((was) => ({
          kind: 'ready',
          cards,
          generation: (was.kind === 'ready' ? was.generation : 0) + 1,
        }));
        const first = cards[0];
        if (first) setRegionLine(first.dog.region ?? 'region');
      } catch (error) {
        console.log(String(error));
        // A failed first load shows the empty deck; a failed reload keeps the cards shown.
        if (current()) {
          setDeck((was) =>
            was.kind === 'ready' ? was : { kind: 'ready', cards: [], generation: 1 },
          );
        }
      }
    },
    [deckGuard],
  );

  const loadHeader = useCallback(
    async (s: Session, dogId: string) => {
      const current = headerGuard.begin();
      try {
        const dog = await fetchDogRecord(s, dogId);
        if (current()) setHeader({ id: dogId, dog });
      } catch (error) {
        // No header then; the deck does not depend on it.
        console.log(String(error));
      }
    },
    [headerGuard],
  );

  const loadActive = useCallback(
    async (s: Session) => {
      const current = activeGuard.begin();
      console.log(`user id : ${s.userId}`);
      try {
        const id = await fetchActiveDogId(s);
        if (!current()) return;
        setActive(id === '' ? { kind: 'none' } : { kind: 'chosen', id });
        // Without an active dog there is nothing to ask for: no address names an empty dog.
        if (id === '') return;
        void loadDeck(s, id);
        void loadHeader(s, id);
      } catch (error) {
        // The page stays where it was; leaving the tab and coming back starts again.
        console.log(String(error));
      }
    },
    [activeGuard, loadDeck, loadHeader],
  );

  useEffect(() => {
    void readSession().then((s) => {
      // Without a token the social page is already on its way to the log-in screen.
      if (s === undefined || !activeGuard.alive()) return;
      setSession(s);
      void loadActive(s);
    });
  }, [activeGuard, loadActive]);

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
        setDeck((was) =>
          was.kind === 'ready'
            ? { ...was, cards: was.cards.filter((c) => c.uid !== card.uid) }
            : was,
        );
        await showMatchAnimation(navigator);
      });
    },
    [session, active, match, navigator, pressMatch],
  );

  const onOpen = useCallback(
    (card: DogCard, tag: string, picture: HTMLElement) => {
      void openVisitorProfile(navigator, card, tag, picture);
    },
    [navigator],
  );

  const cards = deck.kind === 'ready' ? deck.cards : undefined;
  const onPositionChange = useCallback(
    (index: number) => {
      const dog = cards?.[index]?.dog;
      console.log(`index is : ${index}`);
      console.log(`dog : ${dog?.region ?? ''}`);
      if (dog) setRegionLine(dog.region ?? 'region');
    },
    [cards],
  );

  const select = () => setChoosing(true);
  const dialog = choosing && (
    <CustomActifDogDialog
      title="Choose a Dog for matching"
      buttonText="Apply"
      onClose={() => {
        setChoosing(false);
        if (session !== undefined) void loadActive(session);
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
                  <span aria-label="Region">{regionLine}</span>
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
