// Our own icon set (24-unit grid), drawn for this app.
import { Icon, type IconProps } from './icons/Icon';

/** The drawer's menu glyph: three bars, the middle one shorter. */
export function MenuIcon(props: IconProps) {
  // Each bar is 2.4 high with corners of 1.2, half of that, so its ends are fully round. The tops
  // lie 5.8 apart (5, 10.8, 16.6), which leaves equal gaps of 3.4.
  return (
    <Icon {...props}>
      <rect x="3" y="5" width="18" height="2.4" rx="1.2" />
      <rect x="3" y="10.8" width="12" height="2.4" rx="1.2" />
      <rect x="3" y="16.6" width="18" height="2.4" rx="1.2" />
    </Icon>
  );
}

/**
 * EmptyNotificationsIcon repeats this bell's path point for point, so a change of shape here has
 * to be made there too.
 */
export function BellIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 22a2.2 2.2 0 0 0 2.2-2.2H9.8A2.2 2.2 0 0 0 12 22Zm6.6-6.2V11c0-3.3-1.8-6-4.9-6.7v-.7a1.7 1.7 0 0 0-3.4 0v.7C7.2 5 5.4 7.7 5.4 11v4.8L3.2 18v1.1h17.6V18l-2.2-2.2Z" />
    </Icon>
  );
}

export function BellActiveIcon(props: IconProps) {
  // The first two subpaths are the ringing arcs on either side; the bell itself sits a little
  // higher than in BellIcon.
  return (
    <Icon {...props}>
      <path d="M7.6 3.6 6.1 2.1A10.4 10.4 0 0 0 2 9.6h2.2a8.2 8.2 0 0 1 3.4-6Zm12.2 6h2.2a10.4 10.4 0 0 0-4.1-7.5l-1.5 1.5a8.2 8.2 0 0 1 3.4 6Zm-1.2.5c0-3.4-1.8-6.2-4.9-6.9v-.7a1.7 1.7 0 0 0-3.4 0v.7C7.2 3.9 5.4 6.7 5.4 10.1v5.5l-2.2 2.2v1.1h17.6v-1.1l-2.2-2.2v-5.5ZM12 22.4a2.2 2.2 0 0 0 2.2-2.2H9.8a2.2 2.2 0 0 0 2.2 2.2Z" />
    </Icon>
  );
}

export function MailIcon(props: IconProps) {
  // The flap is a band cut out of the envelope: its outline runs against the envelope's, which
  // leaves a hole under SVG's default nonzero fill.
  return (
    <Icon {...props}>
      <path d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 4-8 5-8-5V6l8 5 8-5v2Z" />
    </Icon>
  );
}

/** An open padlock crossed out. */
export function NoEncryptionIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M21 21.8 19.7 23l-1.3-1.3c-.4.2-.9.3-1.4.3H7a2 2 0 0 1-2-2V10c0-.8.5-1.5 1.2-1.8L2.2 4.2 3.5 3 21 21.8ZM9 6.6V6a3 3 0 0 1 5.9-.8l2-.5A5 5 0 0 0 7.1 6v.6L9 8.5V6.6ZM19 10a2 2 0 0 0-2-2h-4.7L19 14.7V10Z" />
    </Icon>
  );
}

/** An arrow entering a box. */
export function InputIcon(props: IconProps) {
  // The frame is open on the left from y 9 to 15; the arrow enters there at x 1 and ends at x 15.
  return (
    <Icon {...props}>
      <path d="M21 3.01H3a2 2 0 0 0-2 2V9h2V4.99h18v14.03H3V15H1v4.01a2 2 0 0 0 2 1.98h18a2 2 0 0 0 2-1.98v-14a2 2 0 0 0-2-2ZM11 16l4-4-4-4v3H1v2h10v3Z" />
    </Icon>
  );
}

/**
 * Icon hides the drawing from screen readers, so a button that holds only this arrow needs its own
 * aria-label.
 */
export function BackIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20v-2Z" />
    </Icon>
  );
}

/** A sleeping bell: the empty notifications picture. */
export function EmptyNotificationsIcon(props: IconProps) {
  // The Z is a hole in the bell, not a shape on top: it is traced clockwise and the bell
  // counterclockwise. Traced the same way round, it would vanish into the fill.
  return (
    <Icon {...props}>
      <path d="M12 22a2.2 2.2 0 0 0 2.2-2.2H9.8A2.2 2.2 0 0 0 12 22Zm6.6-6.2V11c0-3.3-1.8-6-4.9-6.7v-.7a1.7 1.7 0 0 0-3.4 0v.7C7.2 5 5.4 7.7 5.4 11v4.8L3.2 18v1.1h17.6V18l-2.2-2.2ZM14.8 9.6l-3.2 3.9h3.2v1.6H9.2v-1.4l3.2-3.9H9.2V8.2h5.6v1.4Z" />
    </Icon>
  );
}
