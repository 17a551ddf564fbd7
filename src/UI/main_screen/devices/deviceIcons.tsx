// Icons of the device screens, on the same 24-unit grid as the app's own icon set.
import { Icon, type IconProps } from '../../CustomWidget/icons/Icon';

/**
 * The tick is drawn in the opposite direction to the disc, so the non-zero fill rule leaves it as
 * a hole. Reversing either outline would fill it in.
 */
export function CheckCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.6 14.6-4.3-4.3 1.6-1.6 2.7 2.7 5.9-5.9 1.6 1.6Z" />
    </Icon>
  );
}

/**
 * The bars differ in height but share a base line: y plus height is 20 for each of them.
 */
export function EqualiserIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="4" y="10" width="3" height="10" rx="1" />
      <rect x="10.5" y="4" width="3" height="16" rx="1" />
      <rect x="17" y="13" width="3" height="7" rx="1" />
    </Icon>
  );
}

export function DiscIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="8" />
    </Icon>
  );
}

/**
 * The terminal reaches down to y = 5 and the body starts at y = 4; the overlap avoids a gap
 * between them. The shape has no level of its own, so a charge has to be written beside it.
 */
export function BatteryFullIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="9" y="2" width="6" height="3" rx="1" />
      <rect x="6" y="4" width="12" height="18" rx="2" />
    </Icon>
  );
}

export function HeartIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 21s-7.5-4.6-9.4-9.3C1.2 8.2 3.4 4.5 7 4.5c2 0 3.6 1.1 5 3 1.4-1.9 3-3 5-3 3.6 0 5.8 3.7 4.4 7.2C19.5 16.4 12 21 12 21Z" />
    </Icon>
  );
}

export function ChevronLeftIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M15.4 4.6 8 12l7.4 7.4-1.8 1.8L4.4 12l9.2-9.2Z" />
    </Icon>
  );
}

/**
 * ChevronLeftIcon mirrored about x = 12: its tip at 4.4 becomes 19.6 here. A change to one shape
 * needs the mirrored change in the other to keep them a pair.
 */
export function ChevronRightIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m8.6 4.6 7.4 7.4-7.4 7.4 1.8 1.8 9.2-9.2-9.2-9.2Z" />
    </Icon>
  );
}

/**
 * The inner circle runs against the outline and so stays open. It shares its centre, (12, 9), with
 * the round head of the pin.
 */
export function LocationPinIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z" />
    </Icon>
  );
}

export function VideoCameraIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="2" y="6" width="14" height="12" rx="2" />
      <path d="m17 10 5-3v10l-5-3Z" />
    </Icon>
  );
}

/**
 * Three separate layers with gaps of 1.5 units: the top ends at y = 10, the bar fills 11.5 to 14.5
 * and the base starts at 16.
 */
export function FastFoodIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 10a9 5 0 0 1 18 0Z" />
      <rect x="2" y="11.5" width="20" height="3" rx="1.5" />
      <path d="M3 16h18a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3Z" />
    </Icon>
  );
}

/**
 * The inner outline cuts away all of the face but a wedge, which stays filled from twelve o'clock
 * clockwise to about half past four.
 */
export function TimeLapseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16v8l5.7 5.7A8 8 0 0 1 12 20Z" />
    </Icon>
  );
}

/**
 * The face is cut out by an inner circle that runs against the outer one. The hands run the same
 * way as the outer circle, which makes them solid again inside the hole.
 */
export function ClockIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Zm.8-13h-1.6v5.6l4.8 2.9.8-1.3-4-2.4Z" />
    </Icon>
  );
}

/**
 * Four separate corner brackets, each with arms 6 units long and 2 wide, leaving the middle and
 * the sides open.
 */
export function FrameIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 4h6v2H6v4H4Zm10 0h6v6h-2V6h-4ZM4 14h2v4h4v2H4Zm14 0h2v6h-6v-2h4Z" />
    </Icon>
  );
}
