import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The colour pairs that the app's look asks for although they read poorly, above all white text
 * on the yellow swatch. Only these exact pairs pass; `where` says which part of which screen
 * carries each one.
 */
export const ALLOWED_CONTRAST: { fg: string; bg: string; where: string }[] = [
  { fg: '#ffffff', bg: '#fecc3d', where: 'log-in: the "Log In" button, white text on color2' },
  { fg: '#2196f3', bg: '#ffffff', where: 'log-in: the terms link in blue 0xFF2196F3' },
  { fg: '#9e9e9e', bg: '#eeeeee', where: 'notifications: the date, grey 0xFF9E9E9E on its row' },
  { fg: '#ffffff', bg: '#f44336', where: 'devices: "Remove Devices", white text on red' },
  {
    fg: '#9e9e9e',
    bg: '#ffffff',
    where: 'grey 0xFF9E9E9E texts: "Loading ...", the region line, empty views, settings note',
  },
];

export interface AccessibilityOptions {
  /** Extra pairs allowed on this screen only, with a reason in `where`. */
  allowContrast?: { fg: string; bg: string; where: string }[];
}

interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

function contrastPair(node: NodeResult): { fg: string; bg: string } | undefined {
  const data = [...node.any, ...node.all, ...node.none].find(
    (check) => check.id === 'color-contrast',
  )?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  return { fg: data.fgColor.toLowerCase(), bg: data.bgColor.toLowerCase() };
}

function allowedNode(
  rule: Result,
  node: NodeResult,
  allowed: AccessibilityOptions['allowContrast'],
) {
  if (rule.id !== 'color-contrast') return false;
  const pair = contrastPair(node);
  return (
    pair !== undefined &&
    [...ALLOWED_CONTRAST, ...(allowed ?? [])].some((a) => a.fg === pair.fg && a.bg === pair.bg)
  );
}

/** Serious and critical axe findings on what the user can reach now, less the allowed pairs. */
export async function axeFindings(
  page: Page,
  options: AccessibilityOptions = {},
): Promise<Finding[]> {
  // Run through the DevTools protocol: as a script tag it would be an inline script, which the
  // app's content policy blocks.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(readFileSync(axePath, 'utf8'));
  }
  const results = (await page.evaluate(() => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // Screens covered by another one are inert: the user cannot reach them.
    return axe.run({ exclude: [['[inert]']] } as unknown as Element, {
      resultTypes: ['violations'],
      runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
    });
  })) as AxeResults;
  return results.violations
    .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
    .flatMap((rule) =>
      rule.nodes
        .filter((node) => !allowedNode(rule, node, options.allowContrast))
        .map((node) => ({
          rule: rule.id,
          impact: rule.impact ?? '',
          target: node.target.join(' '),
          summary: node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '',
        })),
    );
}

/**
 * The controls a user can see and that Tab never reaches, found by tabbing round the page from
 * its start. Within a modal dialog only the dialog counts, as only it can be reached. A group of
 * tabs or radio buttons counts as reached when one of its members is (arrows move inside it).
 */
export async function unreachableControls(page: Page): Promise<string[]> {
  const count = await page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'summary',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="slider"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="menuitem"]',
      '[contenteditable="true"]',
    ].join(',');
    const modal = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).at(-1);
    const scope: ParentNode = modal ?? document;
    const controls = Array.from(scope.querySelectorAll<HTMLElement>(selector)).filter((element) => {
      if (element.closest('[inert], [aria-hidden="true"]')) return false;
      if ((element as HTMLButtonElement).disabled) return false;
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })
      );
    });
    controls.forEach((element, index) => element.setAttribute('data-a11y-control', String(index)));
    (document.activeElement as HTMLElement | null)?.blur();
    return controls.length;
  });
  const reached = new Set<string>();
  // Twice round at most, with room for the stops outside the page (the browser's own, toasts).
  for (let step = 0; step < count * 2 + 20; step += 1) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate(() => {
      const focused = document.activeElement;
      const control = focused?.closest('[data-a11y-control]');
      if (!control) return null;
      const group = control.closest('[role="tablist"], [role="radiogroup"]');
      const radio = control instanceof HTMLInputElement && control.type === 'radio' && control.name;
      const members = radio
        ? Array.from(document.querySelectorAll(`input[type="radio"][name="${CSS.escape(radio)}"]`))
        : group
          ? Array.from(group.querySelectorAll('[data-a11y-control]'))
          : [control];
      return members.map((m) => m.getAttribute('data-a11y-control')).join(',');
    });
    if (id === null) continue;
    const ids = id.split(',');
    if (ids.every((each) => reached.has(each))) {
      if (reached.size >= count) break;
    }
    ids.forEach((each) => reached.add(each));
  }
  return page.evaluate(
    (seen) => {
      const missed = Array.from(document.querySelectorAll<HTMLElement>('[data-a11y-control]'))
        .filter((element) => !seen.includes(element.getAttribute('data-a11y-control') ?? ''))
        .map((element) => {
          const name =
            element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
          const kind = element.getAttribute('role') ?? element.getAttribute('type');
          return `${element.tagName.toLowerCase()}${kind ? `[${element.getAttribute('role') ? 'role' : 'type'}=${kind}]` : ''} "${name}"`;
        });
      document
        .querySelectorAll('[data-a11y-control]')
        .forEach((element) => element.removeAttribute('data-a11y-control'));
      return missed;
    },
    [...reached],
  );
}

/**
 * What every screen owes a user of a screen reader or a keyboard: no serious or critical axe
 * finding (names, roles, contrast...) and every control reachable with Tab. `name` names the
 * screen in the failure. Tabbing moves the focus: call it where that does not matter.
 */
export async function expectAccessible(
  page: Page,
  name: string,
  options: AccessibilityOptions = {},
): Promise<void> {
  // Colours halfway through a slide or a fade are not what the user reads.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const findings = await axeFindings(page, options);
  expect(findings, `axe findings on ${name}`).toEqual([]);
  expect(await unreachableControls(page), `controls Tab does not reach on ${name}`).toEqual([]);
}
