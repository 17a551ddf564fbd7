/**
 * Builds a cartoon portrait of a person as the text of a 400 by 400 SVG. The look supplies four
 * colours and a hair flag, which are placed into a fixed drawing; the eyes and mouth keep their
 * own colours.
 */
export interface PersonLook {
  skin: string;
  hair: string;
  shirt: string;
  background: string;
  longHair: boolean;
}

/** A simple head-and-shoulders avatar for a user's profile picture. */
export function avatar(look: PersonLook): string {
  // The long hair is its own shape, painted before the shirt, neck and face so that it hangs
  // behind them.
  const back = look.longHair
    ? `<path d="M110 190 Q100 320 150 330 L250 330 Q300 320 290 190 Z" fill="${look.hair}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400" role="img">
  <title>Profile picture</title>
  <rect width="400" height="400" fill="${look.background}"/>
  ${back}
  <path d="M60 400 Q70 300 200 290 Q330 300 340 400 Z" fill="${look.shirt}"/>
  <rect x="176" y="250" width="48" height="50" rx="16" fill="${look.skin}"/>
  <ellipse cx="200" cy="190" rx="82" ry="92" fill="${look.skin}"/>
  <path d="M116 180 Q120 92 200 94 Q282 92 286 180 Q262 130 200 132 Q140 130 116 180 Z" fill="${look.hair}"/>
  <circle cx="170" cy="196" r="9" fill="#2b2118"/>
  <circle cx="230" cy="196" r="9" fill="#2b2118"/>
  <path d="M172 236 Q200 258 228 236" stroke="#8a3b2e" stroke-width="6" fill="none" stroke-linecap="round"/>
</svg>
`;
}
