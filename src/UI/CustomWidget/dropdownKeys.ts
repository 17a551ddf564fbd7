/** Letters typed within this time of each other make one search, as in the phone's own select. */
export const TYPE_AHEAD_MS = 500;

const PAGE = 10;

/**
 * Whether a key typed at `now` belongs to the type-ahead search: a printable character, where a
 * blank counts only within a search already being typed ("American Es"), as in the phone's own
 * select; alone, a blank is the key that opens or picks.
 */
export function extendsSearch(
  key: string,
  now: number,
  search: { text: string; at: number },
): boolean {
  if (key.length !== 1) return false;
  if (key !== ' ') return true;
  return search.text !== '' && now - search.at < TYPE_AHEAD_MS;
}

/** Where a key moves the highlighted option of an open list; undefined for other keys. */
export function moveActive(key: string, at: number, count: number): number | undefined {
  const last = count - 1;
  switch (key) {
    case 'ArrowDown':
      return Math.min(at + 1, last);
    case 'ArrowUp':
      return Math.max(at - 1, 0);
    case 'PageDown':
      return Math.min(at + PAGE, last);
    case 'PageUp':
      return Math.max(at - PAGE, 0);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}

/**
 * The option that the letters typed so far name: the next one from `from` that starts with
 * them, whatever the case. One letter typed again and again steps through the options that
 * start with it.
 */
export function matchTyped(
  texts: readonly string[],
  typed: string,
  from: number,
): number | undefined {
  const wanted = typed.toLocaleLowerCase();
  const repeated = [...wanted].every((letter) => letter === wanted[0]);
  const prefix = repeated ? (wanted[0] ?? '') : wanted;
  // Letters added to a search may keep the option reached; a first or repeated letter moves on.
  const start = repeated ? from + 1 : from;
  for (let step = 0; step < texts.length; step += 1) {
    const at = (start + step) % texts.length;
    if (texts[at]?.toLocaleLowerCase().startsWith(prefix)) return at;
  }
  return undefined;
}
