/**
 * Composes a front-facing dog as the text of a 400 by 400 SVG from a set of colours and three
 * choices: ear shape, eye patch and tongue. The optional pieces are prepared first as strings,
 * empty when not wanted, and then set into one fixed template. Since SVG paints in document order,
 * their place in the template decides what covers what. The fallback goes through the same
 * template with a grey look.
 */
export interface DogLook {
  fur: string;
  /** muzzle and chest */
  light: string;
  /** ears and the patch over one eye */
  dark: string;
  background: string;
  collar: string;
  ears: 'floppy' | 'pointy';
  eyePatch: boolean;
  tongue: boolean;
}

/**
 * Replaces all four characters in a single pass; done one after another, with & last, the & of a
 * freshly written entity would be escaped a second time.
 */
const esc = (text: string) =>
  text.replace(
    /[<>&"]/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[ch] ?? ch,
  );

/**
 * Only floppy ears use the dark colour; pointy ones take the fur colour with light insides. The
 * result is painted before the head, which covers part of the ears.
 */
function ears(look: DogLook): string {
  if (look.ears === 'pointy') {
    return `<path d="M92 150 L122 40 L182 118 Z" fill="${look.fur}"/>
  <path d="M308 150 L278 40 L218 118 Z" fill="${look.fur}"/>
  <path d="M112 132 L127 74 L162 118 Z" fill="${look.light}"/>
  <path d="M288 132 L273 74 L238 118 Z" fill="${look.light}"/>`;
  }
  return `<ellipse cx="102" cy="196" rx="42" ry="92" transform="rotate(22 102 196)" fill="${look.dark}"/>
  <ellipse cx="298" cy="196" rx="42" ry="92" transform="rotate(-22 298 196)" fill="${look.dark}"/>`;
}

/** A friendly front-facing dog portrait; `name` becomes the picture's accessible title. */
export function dogPortrait(name: string, look: DogLook): string {
  // Sits between head and eyes in the template, so the eye at x 248 is drawn on top of the patch.
  const patch = look.eyePatch
    ? `<ellipse cx="250" cy="190" rx="38" ry="34" fill="${look.dark}"/>`
    : '';
  const tongue = look.tongue
    ? `<path d="M186 282 Q200 330 214 282 Z" fill="#f27a8a" stroke="#c9546a" stroke-width="3"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400" role="img">
  <title>${esc(name)}</title>
  <rect width="400" height="400" fill="${look.background}"/>
  <circle cx="200" cy="210" r="170" fill="#ffffff" opacity="0.35"/>
  <ellipse cx="200" cy="400" rx="150" ry="90" fill="${look.fur}"/>
  <ellipse cx="200" cy="392" rx="70" ry="60" fill="${look.light}"/>
  <rect x="118" y="318" width="164" height="26" rx="13" fill="${look.collar}"/>
  <circle cx="200" cy="352" r="14" fill="#f6c945" stroke="#b8902a" stroke-width="3"/>
  ${ears(look)}
  <ellipse cx="200" cy="200" rx="112" ry="118" fill="${look.fur}"/>
  ${patch}
  <ellipse cx="200" cy="262" rx="66" ry="50" fill="${look.light}"/>
  <circle cx="152" cy="190" r="14" fill="#2b2118"/>
  <circle cx="248" cy="190" r="14" fill="#2b2118"/>
  <circle cx="157" cy="185" r="5" fill="#ffffff"/>
  <circle cx="253" cy="185" r="5" fill="#ffffff"/>
  <path d="M132 160 Q152 148 170 158" stroke="#2b2118" stroke-width="5" fill="none" stroke-linecap="round"/>
  <path d="M230 158 Q248 148 268 160" stroke="#2b2118" stroke-width="5" fill="none" stroke-linecap="round"/>
  <ellipse cx="200" cy="240" rx="24" ry="17" fill="#2b2118"/>
  <ellipse cx="193" cy="234" rx="7" ry="4" fill="#ffffff" opacity="0.6"/>
  ${tongue}
  <path d="M200 256 L200 272 M200 272 Q182 292 164 276 M200 272 Q218 292 236 276" stroke="#2b2118" stroke-width="5" fill="none" stroke-linecap="round"/>
</svg>
`;
}

/** What a card shows for a dog without a picture: a quiet grey dog. */
export function fallbackDogPortrait(): string {
  return dogPortrait('Dog', {
    fur: '#b9bcc2',
    light: '#e4e6ea',
    dark: '#8e929a',
    background: '#eef0f3',
    collar: '#9aa0aa',
    ears: 'floppy',
    eyePatch: false,
    tongue: false,
  });
}
