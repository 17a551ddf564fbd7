// The social pages' own glyphs (24-unit grid), drawn for this app.
import { Icon, type IconProps } from './Icon';

/** Matching: a paw print, its pad shaped like a heart. */
export function MatchingIcon(props: IconProps) {
  // Each toe is rotated about its own centre, so the last two numbers of a rotate must follow cx
  // and cy when a toe moves. The toes mirror each other about x = 12: 5.2 pairs with 18.8, and 9.2
  // with 14.8.
  return (
    <Icon {...props}>
      <ellipse cx="5.2" cy="10.2" rx="2.1" ry="2.6" transform="rotate(-18 5.2 10.2)" />
      <ellipse cx="9.2" cy="5.6" rx="2.2" ry="2.8" transform="rotate(-6 9.2 5.6)" />
      <ellipse cx="14.8" cy="5.6" rx="2.2" ry="2.8" transform="rotate(6 14.8 5.6)" />
      <ellipse cx="18.8" cy="10.2" rx="2.1" ry="2.6" transform="rotate(18 18.8 10.2)" />
      <path d="M12 21.4c-.4 0-.8-.2-1.1-.4-2.6-2-4.7-3.7-4.7-6.2 0-1.9 1.4-3.3 3.1-3.3 1.2 0 2.2.6 2.7 1.5.5-.9 1.5-1.5 2.7-1.5 1.7 0 3.1 1.4 3.1 3.3 0 2.5-2.1 4.2-4.7 6.2-.3.2-.7.4-1.1.4Z" />
    </Icon>
  );
}

/** Adoption: a house with a heart for a door. */
export function AdoptionIcon(props: IconProps) {
  // The even-odd rule cuts the heart out of the house whichever way its outline is drawn.
  return (
    <Icon {...props}>
      <path
        fillRule="evenodd"
        d="M12 2.6 1.6 11.4l1.3 1.5 1.5-1.3v9.2h15.2v-9.2l1.5 1.3 1.3-1.5L12 2.6Zm0 16.1c-.3 0-.5-.1-.7-.3-1.8-1.4-3.3-2.6-3.3-4.3 0-1.3 1-2.3 2.2-2.3.8 0 1.5.4 1.8 1 .3-.6 1-1 1.8-1 1.2 0 2.2 1 2.2 2.3 0 1.7-1.5 2.9-3.3 4.3-.2.2-.4.3-.7.3Z"
      />
    </Icon>
  );
}

export function FlameIcon(props: IconProps) {
  // The inner outline runs against the outer one, so the default nonzero fill rule leaves it open.
  // Reversing either path would fill the hole.
  return (
    <Icon {...props}>
      <path d="M13.2 1.6c.5 3-1 4.9-2.6 6.7-1.6 1.8-3.4 3.8-3.4 7 0 3.7 2.9 6.7 6.5 6.7s6.3-2.8 6.3-6.6c0-3-1.6-5.5-3.3-7.2.1 1.6-.4 2.9-1.4 3.7.2-4.3-.7-7.9-2.1-10.3Zm-.8 19c-1.7 0-3-1.3-3-3.1 0-1.5.9-2.5 1.8-3.5.6-.7 1.3-1.4 1.6-2.4 1.4 1.3 2.7 3.2 2.7 5.6 0 1.9-1.4 3.4-3.1 3.4Z" />
    </Icon>
  );
}

export function MaleIcon(props: IconProps) {
  // The ring is two circles about (9.5, 15), radius 6.5 and 4.5, with opposite arc sweeps to keep
  // the middle empty.
  return (
    <Icon {...props}>
      <path d="M14.5 3v2h3.1l-4.1 4.1a6.5 6.5 0 1 0 1.4 1.4L19 6.4v3.1h2V3h-6.5ZM9.5 19.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9Z" />
    </Icon>
  );
}

export function FemaleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2a6.5 6.5 0 0 0-1 12.9V17H8.5v2H11v3h2v-3h2.5v-2H13v-2.1A6.5 6.5 0 0 0 12 2Zm0 11a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9Z" />
    </Icon>
  );
}

export function PinIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z" />
    </Icon>
  );
}

export function SearchIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M15.5 14h-.8l-.3-.3a6.5 6.5 0 1 0-.7.7l.3.3v.8l5 5 1.5-1.5-5-5Zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9Z" />
    </Icon>
  );
}

/** Three staggered bars: the filter button. */
export function ClearAllIcon(props: IconProps) {
  // Each bar is 14 units wide and starts 2 further left than the one above: x = 7, 5, 3.
  return (
    <Icon {...props}>
      <path d="M5 13h14v-2H5v2Zm-2 4h14v-2H3v2ZM7 7v2h14V7H7Z" />
    </Icon>
  );
}

export function PenIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 17.2V21h3.8L17.8 9.9l-3.8-3.7L3 17.2ZM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.8L20.7 7Z" />
    </Icon>
  );
}

export function ChevronDownIcon(props: IconProps) {
  // Drawn as a closed outline rather than a line, because Icon sets a fill and no stroke.
  return (
    <Icon {...props}>
      <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6 1.4-1.4Z" />
    </Icon>
  );
}

/** The white gender sign of a dog card's name bar, named for screen readers. */
export function GenderBadge({ male, className }: { male: boolean; className?: string }) {
  // There is no third sign: a caller that does not know the gender must decide before drawing
  // this.
  const Sign = male ? MaleIcon : FemaleIcon;
  // Icon spreads these props after its own aria-hidden="true", so the false given here wins;
  // without it the label would stay hidden from screen readers. The fixed white replaces the
  // inherited text colour, so the badge needs a darker ground to be seen.
  return (
    <Sign
      size={40}
      color="#fff"
      className={className}
      role="img"
      aria-hidden={false}
      aria-label={male ? 'Male' : 'Female'}
    />
  );
}
