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
import { atSignOut } from '../../atSignOut';
import { FlameIcon, GenderBadge } from '../../CustomWidget/icons/socialIcons';
import { CardPictureView } from '../../CustomWidget/SwipeCards/CardPictureView';
import {
  builtSlots,
  poseStrings,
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

/** A card element and what it was last given. */
interface CardSlot {
  k: number;
  element: HTMLElement;
  at: number;
  transform: string;
  opacity: string;
}

/** The deck on its way to rest after the finger let go. */
interface Settle {
  /** The place the cards were let go at, and the one they go to (-1, 0, 1). */
  from: number;
  step: -1 | 0 | 1;
  animations: Animation[];
  timer: ReturnType<typeof setTimeout> | undefined;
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
  // What each card element was last given, kept with it for as long as it lives.
  const slots = useRef(new WeakMap<HTMLElement, CardSlot>());
  const cardsShown = useRef<CardSlot[]>([]);
  // The deck's place on its line: ahead of `position` from the moment a swipe is decided
  // until the deck is rendered at its new card.
  const positionRef = useRef(position);
  const renderedCards = useRef(cards);
  const settle = useRef<Settle | undefined>(undefined);
  const moved = useRef(false);
  // Where the finger's drag started from, in places on the deck's line: not 0 when it took
  // over from a settle that was still on its way.
  const dragFrom = useRef(0);
  const offsetShown = useRef(0);
  const dragging = useRef(false);

  // Read once per press: reading it at each move could force a layout in the middle of a frame.
  const width = useRef(0);
  const poses = useRef(poseStrings(0));
  const place = useCallback((offset: number, animate: boolean) => {
    if (width.current === 0) width.current = deck.current?.clientWidth ?? window.innerWidth;
    if (poses.current.width !== width.current) poses.current = poseStrings(width.current);
    offsetShown.current = offset;
    for (const card of cardsShown.current) {
      const at = card.k - positionRef.current + offset;
      const { transform, opacity } = poses.current.at(at);
      // Only what changed is written: every write restyles its card, and an unchanged
      // opacity written again still costs the frame a relayering.
      if (card.transform === transform && card.opacity === opacity) continue;
      // A card that moves beyond the screen's edge only is put in its place at once: starting
      // an animation is most of the work of the frame where the finger lets go.
      if (animate && card.transform !== '' && !staysOutOfSight(card.at, at)) {
        // Run by the compositor, and with no transition events for React's root listeners to
        // hear at its start and end; the card keeps its end pose in its own style afterwards.
        settle.current?.animations.push(
          card.element.animate(
            [
              { transform: card.transform, opacity: card.opacity },
              { transform, opacity },
            ],
            { duration: SETTLE_MS, easing: 'ease-out' },
          ),
        );
      }
      if (card.transform !== transform) card.element.style.transform = transform;
      if (card.opacity !== opacity) card.element.style.opacity = opacity;
      card.at = at;
      card.transform = transform;
      card.opacity = opacity;
    }
  }, []);

  useLayoutEffect(() => {
    // A card went or the list changed: the deck stands where this render put it.
    if (renderedCards.current !== cards) {
      renderedCards.current = cards;
      positionRef.current = position;
    }
    const shown: CardSlot[] = [];
    for (const [k, element] of elements.current) {
      let slot = slots.current.get(element);
      if (slot === undefined) {
        slot = { k, element, at: NaN, transform: '', opacity: '' };
        slots.current.set(element, slot);
      }
      slot.k = k;
      shown.push(slot);
    }
    cardsShown.current = shown;
    // A render that comes while a finger holds the deck keeps the cards under the finger.
    place(dragging.current ? offsetShown.current : 0, false);
  });

  // A turned phone or a resized window moves the places beside the card shown: the cards
  // waiting there go with them, instead of peeking in at the edges.
  useEffect(() => {
    const remeasure = () => {
      width.current = 0;
      place(offsetShown.current, false);
    };
    window.addEventListener('resize', remeasure);
    return () => window.removeEventListener('resize', remeasure);
  }, [place]);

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

  /** Takes the deck to its next card, as far as the finger and the cards can tell. */
  const moveBy = useCallback(
    (step: -1 | 1) => {
      const next = positionRef.current - step;
      positionRef.current = next;
      // The cards stand still: the same places, counted from the new card.
      offsetShown.current -= step;
      // Rendered in slices between frames: taking the next card must not stall one.
      startTransition(() => {
        setState((s) => ({ ...s, position: next }));
        onPositionChange(wrapIndex(next, n));
      });
    },
    [n, onPositionChange],
  );

  /**
   * Ends the settle of the last swipe where its cards now stand, so that a finger that comes
   * down while they still move carries them on from there. Returns that place.
   */
  const takeOver = useCallback((): number => {
    const was = settle.current;
    if (was === undefined) return offsetShown.current;
    settle.current = undefined;
    clearTimeout(was.timer);
    let progress = 1;
    for (const animation of was.animations) {
      const eased = animation.effect?.getComputedTiming().progress;
      if (typeof eased === 'number') progress = Math.min(progress, eased);
      animation.cancel();
    }
    const standing = was.from + (was.step - was.from) * progress;
    if (was.step !== 0) moveBy(was.step);
    return standing - was.step;
  }, [moveBy]);

  useLayoutEffect(
    () => () => {
      if (settle.current !== undefined) clearTimeout(settle.current.timer);
    },
    [],
  );

  // Bound to the elements themselves: pointer moves never pass through React's event system.
  useDrag(
    ({ first, last, tap, event, movement: [mx], velocity: [vx] }) => {
      dragging.current = !last;
      if (!last && event.type === 'pointermove') event.stopPropagation();
      if (tap || n === 0) return;
      if (first) dragFrom.current = takeOver();
      if (Math.abs(mx) > 4) moved.current = true;
      const across = width.current || window.innerWidth;
      const offset = dragFrom.current + mx / across;
      if (!last) {
        place(offset, false);
        return;
      }
      const step = settleStep(mx, vx, across);
      const going: Settle = { from: offset, step, animations: [], timer: undefined };
      settle.current = going;
      place(step, true);
      going.timer = setTimeout(() => {
        settle.current = undefined;
        if (step !== 0) moveBy(step);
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

  // The cards are handed callbacks that never change: the page above makes new ones at each of
  // its renders (a new region at every swipe), and the three cards need not render for that.
  const latest = useRef({ onMatch, onOpen });
  useLayoutEffect(() => {
    latest.current = { onMatch, onOpen };
  });
  const match = useCallback((card: DogCard) => latest.current.onMatch(card), []);
  const open = useCallback(
    (card: DogCard, tag: string, picture: HTMLElement) => latest.current.onOpen(card, tag, picture),
    [],
  );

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
          onMatch={match}
          onOpen={open}
          pressed={pressed}
        />
      ))}
    </div>
  );
}

/**
 * The pictures warmed so far, kept decoded for the life of the page: a card that comes back is
 * shown from the same picture, and no swipe makes a new picture element to decode it again.
 */
const warmed = new Map<string, HTMLImageElement>();
// The pictures of one account's deck are no business of the next account's.
atSignOut(() => warmed.clear());

/** Fetched through the shared picture loader, which the card's own view then finds ready. */
async function warmPicture(picture: DogCard['picture']): Promise<void> {
  try {
    const src = await loadImage(picture.url, picture.headers, {
      noDiskCache: picture.cache === 'memory',
      failures: picture.failures,
    });
    if (warmed.get(src)?.complete) return;
    const image = warmed.get(src) ?? new Image();
    warmed.set(src, image);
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
  const pictureButton = useRef<HTMLButtonElement>(null);
  // The same callback for as long as the card keeps its place: React then leaves the ref be
  // when the card renders again, instead of letting go of it and taking it back.
  const ref = useCallback((element: HTMLElement | null) => setElement(k, element), [k, setElement]);
  const name = dog.name ?? '';
  const male = dog.gender === 'MALE';
  // The cards beside the shown one wait off the screen, out of a finger's reach: kept from
  // screen readers and the tab order alone. `inert` would restyle both cards' whole content
  // in the frame that brings the next card to the front.
  const reach = front ? undefined : -1;
  return (
    // A tap anywhere on the card opens the profile, the name bar too; the picture's button is
    // the way there for a keyboard or a screen reader. The match button keeps its own tap.
    <article
      ref={ref}
      className={styles.card}
      // Stacked by their place on the deck's line, the next card over the shown one and the
      // shown one over the previous: a card keeps its value while it is built, so that
      // taking the next card restacks nothing.
      style={{ zIndex: k }}
      aria-label={name}
      aria-hidden={!front}
      onClick={() => {
        if (pressed() && pictureButton.current) onOpen(card, tag, pictureButton.current);
      }}
    >
      <button
        ref={pictureButton}
        type="button"
        tabIndex={reach}
        className={styles.picture}
        aria-label={`Open ${name}'s profile`}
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
          onClick={(event) => {
            event.stopPropagation();
            if (pressed()) onMatch(card);
          }}
        >
          <FlameIcon size={30} color={MATCH_RED} />
        </button>
        <GenderBadge male={male} className={styles.gender} />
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
