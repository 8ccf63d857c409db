// Accessibility checks of the browser tests: axe-core (a dev dependency) run inside the app's page.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  /** The offending elements, as axe names them (selector and the failure summary). */
  nodes: { target: string; html: string; summary: string }[];
}

type AxeWindow = Window & {
  axe?: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> };
};

/**
 * The violations of impact "critical" or "serious" that axe finds on the page as it stands (the
 * WCAG 2.1 A and AA rules and axe's best practices), with their elements.
 */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => Boolean((window as AxeWindow).axe)))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async () => {
    const result = await (window as AxeWindow).axe!.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return (result.violations as {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: unknown[]; html?: string; failureSummary?: string }[];
    }[])
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        ...v,
        // A carousel's neighbouring slides are drawn dimmed on purpose, as previews of what comes
        // next; their texts are read once they come to the centre. Their contrast is not counted.
        nodes:
          v.id === 'color-contrast'
            ? v.nodes.filter((n) => {
                const target = n.target.length === 1 ? document.querySelector(String(n.target[0])) : null;
                return !target?.closest('[data-carousel-dimmed="true"]');
              })
            : v.nodes,
      }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: n.target.map(String).join(' '),
          html: (n.html ?? '').slice(0, 300),
          summary: n.failureSummary ?? '',
        })),
      }));
  });
}

/** A readable list of violations, for an assertion message. */
/**
 * `seriousViolations` once the stack has settled: while a screen slides in, the one under it is
 * already hidden from screen readers but still drawn with its controls ("aria-hidden-focus"), until
 * the navigator puts it out of sight at the transition's end. Only that finding is waited out (up to
 * 3 s); any other is answered at once.
 */
export async function settledViolations(page: Page): Promise<AxeViolation[]> {
  const until = Date.now() + 3000;
  for (;;) {
    const found = await seriousViolations(page);
    const inTransition = found.length > 0 && found.every((v) => v.id === 'aria-hidden-focus');
    if (!inTransition || Date.now() > until) return found;
    await page.waitForTimeout(100);
  }
}

export function describeViolations(violations: AxeViolation[]): string {
  return violations
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target}\n    ${n.html}\n    ${n.summary.replace(/\n/g, '\n    ')}`).join('\n')}`)
    .join('\n');
}

/**
 * The controls on screen that a user can tap but a screen reader cannot name well: every focusable
 * element, button, link, tab, check box, switch, radio and text field that is drawn within the
 * window must have a role and a label holding Chinese text (a car's model name such as "ZV6", or
 * the platform "QQ", is a label of its own). Answers one line per offending control: its role,
 * label and test id.
 */
export function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const chinese = /[\u3400-\u9fff]/;
    const ownName = /^(ZV\d|QQ$)/;
    const tagRoles: Record<string, string> = { A: 'link', BUTTON: 'button', INPUT: 'textbox', TEXTAREA: 'textbox' };
    const controls = document.querySelectorAll(
      '[tabindex="0"], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], a, button, input, textarea',
    );
    for (const el of Array.from(controls) as HTMLElement[]) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      // A scroll area made a tab stop so that the keyboard can scroll it is not a control a user taps.
      const scrolls = /auto|scroll/.test(`${style.overflowY} ${style.overflowX}`);
      if (scrolls && !el.getAttribute('role') && el.getAttribute('tabindex') === '0') continue;
      const role = el.getAttribute('role') || tagRoles[el.tagName] || '';
      const label = (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || '').trim();
      if (role && (chinese.test(label) || ownName.test(label))) continue;
      found.push(`${role || '(no role)'} "${label.slice(0, 30)}" ${el.getAttribute('data-testid') ?? ''}`.trim());
    }
    return found;
  });
}

/**
 * The tabs, radios, check boxes and switches drawn within the window that do not say whether they
 * are selected or checked (`aria-selected` on a tab, `aria-checked` on the others): a screen reader
 * then reads a chosen chip and an unchosen one alike. One line per control: role, label, test id.
 */
export function statelessChoices(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll('[role="tab"], [role="radio"], [role="checkbox"], [role="switch"]')) as HTMLElement[]) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      const role = el.getAttribute('role')!;
      const state = role === 'tab' ? 'aria-selected' : 'aria-checked';
      if (el.hasAttribute(state)) continue;
      const label = (el.getAttribute('aria-label') || el.innerText || '').trim();
      found.push(`${role} "${label.slice(0, 30)}" ${el.getAttribute('data-testid') ?? ''} without ${state}`.trim());
    }
    return found;
  });
}

export const TABS = ['Discover', 'TestDrive', 'Home', 'Activity', 'Mine'];

/**
 * Routes that end the session they are left in: the device check ends the sign-in that waits for it,
 * its stored tokens removed. A walk over every route opens them after all the others.
 */
const SESSION_ENDING = ['ValidDevice'];

/** Every route of the root table, as the subsystems' route files name them; the session enders last. */
export function rootRoutes(): string[] {
  const src = join(import.meta.dirname, '..', 'src');
  const names = new Set<string>();
  for (const area of readdirSync(src)) {
    let text: string;
    try {
      text = readFileSync(join(src, area, 'routes.ts'), 'utf8');
    } catch {
      continue;
    }
    for (const m of text.matchAll(/^\s+['"]?([A-Za-z_][A-Za-z0-9_]*)['"]?: \{\s*getComponent/gm)) names.add(m[1]);
  }
  return [...[...names].filter((n) => !SESSION_ENDING.includes(n)), ...SESSION_ENDING.filter((n) => names.has(n))];
}
