import type { Page } from 'playwright-core';
import { seedDogs } from '../../server/seed/dogs';
import { people } from '../../server/seed/people';
import { tokenOf } from './journey';

/** A name as long as the server takes (60), that starts with the dog's own. */
export const longName = (name: string) =>
  `${name} Maximilian Bartholomew von Barkington the Third`.slice(0, 60);
export const LONG_REGION = 'Governorate of the Northern Coastal Districts and Islands';

async function patch(url: string, token: string, path: string, body: object): Promise<void> {
  const answer = await fetch(new URL(path, url), {
    method: 'PATCH',
    headers: { 'Content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
}

/** Renames one seeded dog, as its owner would. */
export async function renameDog(url: string, dogId: string, name: string): Promise<void> {
  const dog = seedDogs.find((d) => d.id === dogId);
  const owner = people.find((person) => person.id === dog?.ownerId);
  if (!owner) throw new Error(`no seeded dog ${dogId}`);
  await patch(url, await tokenOf(url, owner.email), `/api/dogs/${dogId}`, { name });
}

/** Gives every seeded dog a name and a region as long as the server takes. */
export async function lengthenTexts(url: string): Promise<void> {
  for (const person of people) {
    const token = await tokenOf(url, person.email);
    for (const dog of seedDogs.filter((d) => d.ownerId === person.id)) {
      await patch(url, token, `/api/dogs/${dog.id}`, {
        name: longName(dog.name),
        region: LONG_REGION,
      });
    }
  }
}

/**
 * How each element on screen that shows one of `texts` (or a text that starts with one) fails
 * to fit its line: a text cut at its start, cut at its end with no ellipsis, or broken onto a
 * second line (where it is not a table's value cell). Empty when every such text shows its start and, when too long, ends with "…".
 */
export function misfits(page: Page, texts: readonly string[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    const found: string[] = [];
    const shows = (element: Element) => {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      return own !== '' && wanted.some((text) => own.startsWith(text));
    };
    for (const element of document.querySelectorAll('body *')) {
      if (!(element instanceof HTMLElement) || !shows(element)) continue;
      // Screens under the one on top are inert, and the deck's cards out of sight are hidden;
      // a name that a screen reader hears elsewhere is hidden itself only, and counts.
      if (element.parentElement?.closest('[inert], [aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ opacityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      if (box.right < 0 || box.left > innerWidth) continue;
      const style = getComputedStyle(element);
      const what = `"${element.textContent?.slice(0, 24)}…" in <${element.tagName.toLowerCase()} class="${element.className}">`;
      const text = [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE);
      const first = document.createRange();
      const start = (text?.textContent ?? '').search(/\S/);
      first.setStart(text as Node, start);
      first.setEnd(text as Node, start + 1);
      const firstBox = first.getBoundingClientRect();
      const inner = box.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
      if (firstBox.left < inner - 1 || firstBox.left < -1) found.push(`${what}: its start is cut`);
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const whole = document.createRange();
      whole.selectNodeContents(element);
      const lines = new Set([...whole.getClientRects()].map((r) => Math.round(r.top)));
      // A value cell of a table is no one-line text: it may wrap.
      const wraps = element.closest('td, [role="cell"]') === null;
      if (wraps && (lines.size > 1 || firstBox.height > lineHeight * 1.6)) {
        found.push(`${what}: it breaks onto ${lines.size} lines`);
      }
      const overflows = element.scrollWidth > element.clientWidth + 1;
      const block = !/flex|grid/.test(style.display);
      if (overflows && (style.textOverflow !== 'ellipsis' || !block)) {
        found.push(`${what}: it is cut with no ellipsis`);
      }
    }
    return found;
  }, texts);
}
