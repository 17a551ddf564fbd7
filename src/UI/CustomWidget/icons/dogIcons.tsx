// The dog screens' own glyphs (24-unit grid), drawn for this app.
import { Icon, type IconProps } from './Icon';

export function GearIcon(props: IconProps) {
  // The hub is a hole because its circle is traced against the direction of the gear's outline;
  // most cut-outs below work in the same way. The transform moves outline and hole together, so
  // the top edge at 2.5 is drawn at 3.5.
  return (
    <Icon {...props}>
      <path
        d="M13.7 2.5l.4 2.3c.6.2 1.2.5 1.7.9l2.2-.8 1.7 2.9-1.8 1.5c.1.6.1 1.3 0 1.9l1.8 1.5-1.7 2.9-2.2-.8c-.5.4-1.1.7-1.7.9l-.4 2.3h-3.4l-.4-2.3c-.6-.2-1.2-.5-1.7-.9l-2.2.8-1.7-2.9 1.8-1.5a6 6 0 0 1 0-1.9L4.3 7.8 6 4.9l2.2.8c.5-.4 1.1-.7 1.7-.9l.4-2.3h3.4ZM12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8Z"
        transform="translate(0 1)"
      />
    </Icon>
  );
}

/** Offered for adoption: a house with a heart in its door. */
export function AdoptionIcon(props: IconProps) {
  // The heart is cut out of the house, so whatever lies behind the icon shows through it.
  // socialIcons exports another AdoptionIcon with a different drawing: the import path decides
  // which one a screen gets.
  return (
    <Icon {...props}>
      <path d="M12 3 2.5 11h2.7v9h13.6v-9h2.7L12 3Zm0 14.6-.7-.6C8.9 14.9 7.6 13.7 7.6 12.3c0-1.1.9-2 2-2 .6 0 1.3.3 1.7.8l.7.8.7-.8c.4-.5 1.1-.8 1.7-.8 1.1 0 2 .9 2 2 0 1.4-1.3 2.6-3.7 4.7l-.7.6Z" />
    </Icon>
  );
}

/** Offered for matching: two hearts side by side. */
export function MatchingIcon(props: IconProps) {
  // The second heart is only the part that shows beside the first. Its opacity dims whatever
  // colour the caller passes, so the pair stays two-toned without a second colour. socialIcons has
  // a MatchingIcon too, a paw print.
  return (
    <Icon {...props}>
      <path d="M8 19.5l-1-.9C3.5 15.5 1.3 13.5 1.3 11a3.6 3.6 0 0 1 6.7-1.9A3.6 3.6 0 0 1 14.7 11c0 2.5-2.2 4.5-5.7 7.6l-1 .9Z" />
      <path
        d="M16.6 6.3a3.6 3.6 0 0 1 6.1 2.6c0 2.1-1.6 3.8-4.3 6.3l-.7-.8c1.4-1.5 2.1-2.9 2.1-4.4a5 5 0 0 0-3.2-3.7Z"
        opacity="0.75"
      />
    </Icon>
  );
}

export function MaleIcon(props: IconProps) {
  // The ring is a disc of radius 6.5 with a hole of radius 4.5 around (9.5, 14.5), so its line is
  // about 2 units thick, like the arrow's.
  return (
    <Icon {...props}>
      <path d="M14 3h7v7h-2V6.4l-4.2 4.2A6.5 6.5 0 1 1 13.4 9.2L17.6 5H14V3ZM9.5 10a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9Z" />
    </Icon>
  );
}

export function FemaleIcon(props: IconProps) {
  // The hole, radius 4.5 around (12, 8.5), is traced counterclockwise against the clockwise
  // outline; with both in one direction the ring would become a solid disc.
  return (
    <Icon {...props}>
      <path d="M12 2a6.5 6.5 0 0 1 1 12.9V17h2.5v2H13v3h-2v-3H8.5v-2H11v-2.1A6.5 6.5 0 0 1 12 2Zm0 2a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9Z" />
    </Icon>
  );
}

/** A round badge with a check mark. */
export function CheckBadgeIcon(props: IconProps) {
  // The check mark is cut out of the disc, so it takes the background's colour and needs none of
  // its own.
  return (
    <Icon {...props}>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm4.3 6.3-5.8 5.8-2.8-2.8-1.4 1.4 4.2 4.2 7.2-7.2-1.4-1.4Z" />
    </Icon>
  );
}

/** A round no-entry sign. */
export function NoEntryIcon(props: IconProps) {
  // The bar is a hole of 12 by 2.4, centred on the disc: x from 6 to 18, y from 10.8 to 13.2.
  return (
    <Icon {...props}>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20ZM6 10.8v2.4h12v-2.4H6Z" />
    </Icon>
  );
}

/**
 * The caller must say which state to draw; the icon keeps none itself.
 */
export function HeartIcon(props: IconProps & { filled: boolean }) {
  // Icon passes the props it does not know on to the svg element, where React would warn about a
  // boolean called filled, so it is taken out first.
  const { filled, ...rest } = props;
  // The empty heart is an outer shape with an inner one cut out, not a stroke. Both states are
  // thus coloured by the same fill, and a color prop works alike for either.
  return (
    <Icon {...rest}>
      {filled ? (
        <path d="M12 21.2l-1.4-1.3C5.4 15.2 2 12.1 2 8.3 2 5.2 4.4 2.8 7.5 2.8c1.7 0 3.4.8 4.5 2.1a6 6 0 0 1 4.5-2.1c3.1 0 5.5 2.4 5.5 5.5 0 3.8-3.4 6.9-8.6 11.6L12 21.2Z" />
      ) : (
        <path d="M16.5 2.8A6 6 0 0 0 12 4.9a6 6 0 0 0-4.5-2.1C4.4 2.8 2 5.2 2 8.3c0 3.8 3.4 6.9 8.6 11.6l1.4 1.3 1.4-1.3C18.6 15.2 22 12.1 22 8.3c0-3.1-2.4-5.5-5.5-5.5ZM12.1 18.4l-.1.1-.1-.1C7.1 14.1 4 11.3 4 8.3c0-2 1.5-3.5 3.5-3.5 1.5 0 3 1 3.6 2.4h1.9c.5-1.4 2-2.4 3.5-2.4 2 0 3.5 1.5 3.5 3.5 0 3-3.1 5.8-7.9 10.1Z" />
      )}
    </Icon>
  );
}

/** An octagon with an exclamation mark. */
export function ReportIcon(props: IconProps) {
  // The dot is placed relative to the start of the stroke above it: 6.5 + 8.8 puts its top at
  // 15.3, 1.8 below the stroke's end at 13.5. Moving the stroke moves the dot along.
  return (
    <Icon {...props}>
      <path d="M8.3 2h7.4L22 8.3v7.4L15.7 22H8.3L2 15.7V8.3L8.3 2Zm2.6 4.5v7h2.2v-7h-2.2Zm0 8.8v2.2h2.2v-2.2h-2.2Z" />
    </Icon>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2Z" />
    </Icon>
  );
}

export function MessageIcon(props: IconProps) {
  // The three dots are square holes of 2 units, and the tail runs down to the lower left corner at
  // (3, 22).
  return (
    <Icon {...props}>
      <path d="M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H7l-4 4V5a2 2 0 0 1 1-2Zm3 6v2h2V9H7Zm4 0v2h2V9h-2Zm4 0v2h2V9h-2Z" />
    </Icon>
  );
}

/**
 * Both bars are 2.4 thick and cross at (12, 12), so the sign stays centred in the 24-unit square.
 */
export function PlusIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M10.8 4h2.4v6.8H20v2.4h-6.8V20h-2.4v-6.8H4v-2.4h6.8V4Z" />
    </Icon>
  );
}

/**
 * The body is the same as that of the CameraIcon in accountIcons; only the lens differs, with
 * radii of 5 and 3 here. The larger circle is a hole, and the smaller one, traced the other way
 * again, is solid inside it.
 */
export function CameraIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 3h6l1.8 2H20a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h3.2L9 3Zm3 4.5a5 5 0 1 0 0 10 5 5 0 0 0 0-10Zm0 2a3 3 0 1 1 0 6 3 3 0 0 1 0-6Z" />
    </Icon>
  );
}

/**
 * The hills and the sun are both holes in the frame.
 */
export function GalleryIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 3h16a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm0 15h16l-5-6.5-3.8 4.8-2.7-3.2L4 18Zm4-11a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z" />
    </Icon>
  );
}

/**
 * The page is a hole in the sheet, and the marked day is traced clockwise again, so it comes out
 * solid inside that hole.
 */
export function CalendarIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2V2ZM5 9v10h14V9H5Zm2 2h4v4H7v-4Z" />
    </Icon>
  );
}

/**
 * The label and the round hub are holes; the slanted upper right corner is part of the outline.
 */
export function SaveIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 3h11.6L21 7.4V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm2 2v5h9V5H7Zm5 8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z" />
    </Icon>
  );
}

/**
 * The pad and four toes are separate closed shapes in one path, so they share one fill and scale
 * together.
 */
export function PawIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 11.5c2.6 0 6 3.6 6 6.2 0 1.6-1.2 2.3-2.7 2.3-1.3 0-2.1-.7-3.3-.7s-2 .7-3.3.7C7.2 20 6 19.3 6 17.7c0-2.6 3.4-6.2 6-6.2ZM5 7.5c1.2 0 2.3 1.3 2.3 2.9S6.5 13 5.3 13 3 11.7 3 10.1s.8-2.6 2-2.6Zm14 0c1.2 0 2 1 2 2.6S19.9 13 18.7 13s-2-1.1-2-2.6 1.1-2.9 2.3-2.9ZM9 3c1.3 0 2.3 1.4 2.3 3.1S10.4 9 9.2 9 6.8 7.6 6.8 5.9 7.7 3 9 3Zm6 0c1.3 0 2.2 1.2 2.2 2.9S16.1 9 14.8 9s-2.1-1.2-2.1-2.9S13.7 3 15 3Z" />
    </Icon>
  );
}

/**
 * The plus is a hole with arms 2.4 thick, as in PlusIcon, but only 10 units long to stay inside
 * the disc.
 */
export function AddCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-1.2 5v3.8H7v2.4h3.8V17h2.4v-3.8H17v-2.4h-3.8V7h-2.4Z" />
    </Icon>
  );
}
