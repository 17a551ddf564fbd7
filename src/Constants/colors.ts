/** The four colours of the app's look as opaque 32-bit ARGB values. */
export const color1Argb = 0xff242a3a; // dark navy: dark texts, buttons, cards, icons, the chart
export const color2Argb = 0xfffecc3d; // yellow: app bars, highlights, buttons
export const color3Argb = 0xfff5f8f7; // off-white: light text on dark cards
export const color4Argb = 0xff384669; // lighter navy: second colour of the drawer's gradient

/** "#RRGGBB" for CSS; the alpha byte is dropped because all four colours are opaque. */
export function cssHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

// Derived, so that the CSS form can never drift from the ARGB value.
export const color1 = cssHex(color1Argb);
export const color2 = cssHex(color2Argb);
export const color3 = cssHex(color3Argb);
export const color4 = cssHex(color4Argb);
