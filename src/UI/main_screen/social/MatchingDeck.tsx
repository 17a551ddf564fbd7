import { useDrag } from '@use-gesture/react';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { loadImage } from '../../../platform/imageLoader';
import { FemaleIcon, FlameIcon, MaleIcon } from '../../CustomWidget/icons/socialIcons';
import { CardPictureView } from '../../CustomWidget/SwipeCards/CardPictureView';
import {
  builtSlots,
  cardPose,
  poseTransform,
  SETTLE_MS,
  settleStep,
  staysOutOfSight,
  wrapIndex,
} from './deckLayout';
import type { DogCard } from './socialData';
import styles from './MatchingDeck.module.css';

const MATCH_RED = '#F44336';
const DECK_ONLY_EVENTS = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;
const CAPTURE_EVENTS = ['gotpointercapture', 'lostpointercapture'] as const;

interface MatchingDeckProps {
  cards: readonly DogCard[];
  onMatch(card: DogCard): void;
  /** `picture` is where the dog's picture flies from into the profile. */
  onOpen(card: DogCard, tag: string, picture: HTMLElement): void;
  /** The card shown now, as a position in `cards`. */
  onPositionChange(index: number): void;
}

interface DeckState {
  cards: readonly DogCard[];
  /** Loop index of the card in front; the shown card is `cards[wrapIndex(position, n)]`. */
  position: number;
  /**
   * The loop index the three built cards are centred on. It follows `position` one frame
   * later: the deck first takes its new front card, then builds the card that comes next in
   * the place of the one that went (two places away, unseen), so that neither frame does both.
   */
  builtAround: number;
}

/** Numbers the cards as they are built: the first card gets "1"; a rebuilt card keeps its own. */
function makeTagger(): (key: string) => string {
  let next = 1;
  const byKey = new Map<string, string>();
  return (key) => {
    let tag = byKey.get(key);
    if (tag === undefined) {
      tag = String(next);
      next += 1;
      byKey.set(key, tag);
    }
    return tag;
  };
}

/**
 * A looping deck of dog cards. A finger moves the cards by their transforms alone: nothing is
 * rendered until the deck comes to rest on another card.
 */
export function MatchingDeck({ cards, onMatch, onOpen, onPositionChange }: MatchingDeckProps) {
  const [state, setState] = useState<DeckState>({ cards, position: 0, builtAround: 0 });
  // Card numbers, one per card built; a card keeps its number for as long as it stays built.
  const [tagFor] = useState(makeTagger);
  let { position, builtAround } = state;
  if (state.cards !== cards) {
    // A card went (or the list changed): stay on the card shown, or on the one that took the
    // removed card's place, always within the new list.
    const shownUid = state.cards[wrapIndex(position, state.cards.length)]?.uid;
    const kept = cards.findIndex((card) => card.uid === shownUid);
    position = kept >= 0 ? kept : wrapIndex(wrapIndex(position, state.cards.length), cards.length);
    builtAround = position;
    setState({ cards, position, builtAround });
  }

  const n = cards.length;
  // The previous and next cards wait just off the screen's edges; none further is built.
  // Each of the three elements stays in its place in the page for the life of the deck and
  // takes the next card that comes to it: taking the next card then neither inserts nor
  // removes an element, which would relayout the whole page, and restyles one card only.
  const built = builtSlots(builtAround, n).map(({ k, slot }) => {
    const card = cards[wrapIndex(k, n)] as DogCard;
    return { k, card, tag: tagFor(`${k}:${card.uid}`), slot };
  });

  const deck = useRef<HTMLDivElement>(null);
  const elements = useRef(new Map<number, HTMLElement>());
  const positionRef = useRef(position);
  // From the finger's release until the deck has been rendered at its new card.
  const settling = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const moved = useRef(false);

  // Read once per press: reading it at each move could force a layout in the middle of a frame.
  const width = useRef(0);
  // What each card was last given, so that a move writes only what changed: every write
  // restyles its card, and an unchanged opacity written again still costs the frame a relayering.
  const written = useRef(
    new WeakMap<HTMLElement, { at: number; transform: string; opacity: string }>(),
  );
  const place = useCallback((offset: number, animate: boolean) => {
    if (width.current === 0) width.current = deck.current?.clientWidth ?? window.innerWidth;
    for (const [k, element] of elements.current) {
      const at = k - positionRef.current + offset;
      const pose = cardPose(at, width.current);
      const transform = poseTransform(pose);
      const opacity = String(pose.opacity);
      const was = written.current.get(element);
      if (was?.transform === transform && was.opacity === opacity) continue;
      // A card that moves beyond the screen's edge only is put in its place at once: starting
      // an animation is most of the work of the frame where the finger lets go.
      const seen = was !== undefined && !staysOutOfSight(was.at, at);
      if (animate && seen && typeof element.animate === 'function') {
        // Run by the compositor, and with no transition events for React's root listeners to
        // hear at its start and end; the card keeps its end pose in its own style afterwards.
        element.animate(
          [
            { transform: was.transform, opacity: was.opacity },
            { transform, opacity },
          ],
          { duration: SETTLE_MS, easing: 'ease-out' },
        );
      }
      if (was?.transform !== transform) element.style.transform = transform;
      if (was?.opacity !== opacity) element.style.opacity = opacity;
      written.current.set(element, { at, transform, opacity });
    }
  }, []);

  useLayoutEffect(() => {
    if (positionRef.current !== position) settling.current = false;
    positionRef.current = position;
    place(0, false);
  });

  // The pointer's passing from card to card as the deck takes the next one is the deck's
  // alone: kept from bubbling to React's root listener, which would walk the page's tree for
  // it for nobody (no component above the deck listens).
  useEffect(() => {
    const element = deck.current;
    if (!element) return;
    const keep = (event: Event) => event.stopPropagation();
    for (const type of DECK_ONLY_EVENTS) element.addEventListener(type, keep, { passive: true });
    return () => {
      for (const type of DECK_ONLY_EVENTS) element.removeEventListener(type, keep);
    };
  }, []);

  // While a finger drags the deck its moves are heard on the window, before anything else
  // (below), and go no further: React's root listeners would otherwise walk the page's tree
  // for each of them, twice, at every frame of a swipe, for nobody. The touch moves that come
  // with them, and the capture a touch puts on the card it starts on, are stopped there too.
  const dragging = useRef(false);
  useEffect(() => {
    const keepMove = (event: Event) => {
      if (dragging.current) event.stopPropagation();
    };
    const keepCapture = (event: Event) => {
      if (event.target instanceof Node && deck.current?.contains(event.target)) {
        event.stopPropagation();
      }
    };
    const options = { capture: true, passive: true };
    window.addEventListener('touchmove', keepMove, options);
    for (const type of CAPTURE_EVENTS) window.addEventListener(type, keepCapture, options);
    return () => {
      window.removeEventListener('touchmove', keepMove, options);
      for (const type of CAPTURE_EVENTS) window.removeEventListener(type, keepCapture, options);
    };
  }, []);

  // The cards two places away are the ones a swipe builds next: their pictures are fetched and
  // decoded now, while the deck rests, so that taking the next card decodes nothing.
  const ahead = n === 0 ? [] : [position - 2, position + 2].map((k) => cards[wrapIndex(k, n)]);
  const aheadKey = ahead.map((card) => card?.uid).join(' ');
  useEffect(() => {
    for (const card of ahead) if (card) void warmPicture(card.picture);
    // Keyed by the cards it names: the same two cards are not asked for again at each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [aheadKey]);

  useEffect(() => {
    if (builtAround === position) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setState((s) => ({ ...s, builtAround: s.position }))),
    );
    return () => cancelAnimationFrame(frame);
  }, [builtAround, position]);

  useLayoutEffect(
    () => () => {
      if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Bound to the elements themselves: pointer moves never pass through React's event system.
  useDrag(
    ({ last, tap, event, movement: [mx], velocity: [vx] }) => {
      dragging.current = !last;
      if (!last && event.type === 'pointermove') event.stopPropagation();
      if (settling.current || tap || n === 0) return;
      if (Math.abs(mx) > 4) moved.current = true;
      const across = width.current || window.innerWidth;
      if (!last) {
        place(mx / across, false);
        return;
      }
      const step = settleStep(mx, vx, across);
      place(step, true);
      settling.current = true;
      settleTimer.current = setTimeout(() => {
        settleTimer.current = undefined;
        if (step === 0) {
          settling.current = false;
          return;
        }
        const next = positionRef.current - step;
        // Rendered in slices between frames: taking the next card must not stall one.
        startTransition(() => {
          setState((s) => ({ ...s, position: next }));
          onPositionChange(wrapIndex(next, n));
        });
      }, SETTLE_MS);
    },
    {
      target: deck,
      axis: 'x',
      filterTaps: true,
      // Moves are then heard on the window in its capture phase, the first place an event
      // passes, where they can be kept from the rest of the page.
      pointer: { capture: false },
      eventOptions: { capture: true },
    },
  );

  const setElement = useCallback((k: number, element: HTMLElement | null) => {
    if (element) elements.current.set(k, element);
    else elements.current.delete(k);
  }, []);

  // A drag that ends over a button must not also press it.
  const pressed = useCallback(() => !moved.current, []);

  return (
    <div
      ref={deck}
      className={styles.deck}
      // Each press starts clean: only a press that moved the deck is kept from the buttons.
      onPointerDownCapture={() => {
        moved.current = false;
        width.current = deck.current?.clientWidth ?? window.innerWidth;
      }}
      aria-roledescription="card deck"
    >
      {built.map(({ k, card, tag, slot }) => (
        <DeckCard
          key={slot}
          k={k}
          front={k === position}
          card={card}
          tag={tag}
          setElement={setElement}
          onMatch={onMatch}
          onOpen={onOpen}
          pressed={pressed}
        />
      ))}
    </div>
  );
}

/** Fetched through the shared picture loader, which the card's own view then finds ready. */
async function warmPicture(picture: DogCard['picture']): Promise<void> {
  try {
    const src = await loadImage(picture.url, picture.headers, {
      noDiskCache: picture.cache === 'memory',
    });
    const image = new Image();
    image.src = src;
    await image.decode();
  } catch {
    // The card shows its own failure when it is built; nothing is lost here.
  }
}

interface DeckCardProps {
  k: number;
  front: boolean;
  card: DogCard;
  tag: string;
  setElement(k: number, element: HTMLElement | null): void;
  onMatch(card: DogCard): void;
  onOpen(card: DogCard, tag: string, picture: HTMLElement): void;
  pressed(): boolean;
}

const DeckCard = memo(function DeckCard({
  k,
  front,
  card,
  tag,
  setElement,
  onMatch,
  onOpen,
  pressed,
}: DeckCardProps) {
  const { dog } = card;
  const picture = usePictureAfterTheRest(card, front);
  const name = dog.name ?? '';
  const male = dog.gender === 'MALE';
  // The cards beside the shown one wait off the screen, out of a finger's reach: kept from
  // screen readers and the tab order alone. `inert` would restyle both cards' whole content
  // in the frame that brings the next card to the front.
  const reach = front ? undefined : -1;
  return (
    <article
      ref={(element) => setElement(k, element)}
      className={styles.card}
      // Stacked by their place on the deck's line, the next card over the shown one and the
      // shown one over the previous: a card keeps its value while it is built, so that
      // taking the next card restacks nothing.
      style={{ zIndex: k }}
      aria-label={name}
      aria-hidden={!front}
    >
      <button
        type="button"
        tabIndex={reach}
        className={styles.picture}
        aria-label={`Open ${name}'s profile`}
        onClick={(event) => {
          if (pressed()) onOpen(card, tag, event.currentTarget);
        }}
      >
        <CardPictureView picture={picture} alt={name} className={styles.image} />
      </button>
      <div className={styles.nameBar}>
        <span className={styles.name}>{name}</span>
        <button
          type="button"
          tabIndex={reach}
          className={styles.match}
          aria-label={`Match ${name}`}
          onClick={() => {
            if (pressed()) onMatch(card);
          }}
        >
          <FlameIcon size={30} color={MATCH_RED} />
        </button>
        {male ? (
          <MaleIcon size={40} color="#fff" role="img" aria-hidden={false} aria-label="Male" />
        ) : (
          <FemaleIcon size={40} color="#fff" role="img" aria-hidden={false} aria-label="Female" />
        )}
      </div>
    </article>
  );
});

/**
 * The picture of a card built out of sight comes in one frame after its name and signs: each
 * of the two frames then lays out or paints half of a new card. The card in front shows its
 * own picture at once.
 */
function usePictureAfterTheRest(card: DogCard, front: boolean): DogCard['picture'] {
  const [later, setLater] = useState(card);
  useEffect(() => {
    if (later === card) return;
    const frame = requestAnimationFrame(() => setLater(card));
    return () => cancelAnimationFrame(frame);
  }, [card, later]);
  return (front ? card : later).picture;
}
