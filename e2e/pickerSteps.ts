// Steps of the browser tests around the app's pickers: the params of the screen on top (a picker
// placeholder opened with a callback), answering that callback as the picker would, and turning a
// wheel of the kit's picker to an item.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { RouterState } from './appState';
import { waitFor } from './harness';

type PickerWindow = Window & {
  __zvStore?: { getState(): { router: RouterState } };
  __zvCallbacks?: { call(id: string, ...args: unknown[]): unknown };
};

/** The params of the topmost route of the stack (the route a picker placeholder was opened with). */
export async function topParams(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const state = (window as PickerWindow).__zvStore!.getState().router;
    return JSON.parse(JSON.stringify(state.routes[state.index].params ?? {}));
  });
}

/** Answers the callback the opener passed as `cbId` to the screen on top, as that screen would. */
export async function answerCallback(page: Page, value: unknown): Promise<void> {
  const { cbId } = await topParams(page);
  assert.equal(typeof cbId, 'string', 'the screen on top was opened with a callback');
  await page.evaluate(([id, v]) => (window as PickerWindow).__zvCallbacks!.call(id as string, v), [cbId, value]);
}

/**
 * Turns a wheel of the open picker to the item with this label (the wheel reads its scroll offset,
 * as a swipe leaves it) and waits for the wheel to take it: the item's radio is the checked one.
 */
export async function turnWheel(page: Page, label: string): Promise<void> {
  const item = page.getByText(label, { exact: true }).last();
  await item.waitFor();
  const radio = item.locator('xpath=ancestor-or-self::*[@role="radio"][1]');
  for (let attempt = 1; ; attempt += 1) {
    await scrollWheelTo(item);
    try {
      await waitFor(async () => (await radio.getAttribute('aria-checked')) === 'true', 3000, `the wheel to take ${label}`);
      return;
    } catch (error) {
      // A wheel just drawn turns itself to the item it opened on, over a turn made meanwhile: a
      // person turns it again.
      if (attempt === 3) throw error;
    }
  }
}

/** Scrolls the wheel around an item so that the item stands in its middle. */
async function scrollWheelTo(item: Locator): Promise<void> {
  await item.evaluate((el) => {
    let scroller: HTMLElement | null = (el as HTMLElement).parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && getComputedStyle(scroller).overflowY !== 'visible')) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no wheel around the item');
    // The item's row: the ancestor that has siblings (the other items of the wheel).
    let row = el as HTMLElement;
    while (row.parentElement && row.parentElement.children.length === 1) row = row.parentElement;
    const rows = Array.from(row.parentElement!.children) as HTMLElement[];
    scroller.scrollTop = rows.indexOf(row) * row.offsetHeight;
    scroller.dispatchEvent(new Event('scroll', { bubbles: true }));
  });
}

/** The day `offset` days from today as "YYYY-MM-DD", on the browser's clock. */
export function browserDay(page: Page, offset = 0): Promise<string> {
  return page.evaluate((n) => {
    const d = new Date(Date.now() + n * 86400000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, offset);
}

/** Turns the open day wheel to the day `offset` days from today; answers that day as "YYYY-MM-DD". */
export async function turnToDay(page: Page, offset: number): Promise<string> {
  const day = await browserDay(page, offset);
  // The wheel's item starts with the day ("2026-12-31 星期四"); a screen below may show it inside other text.
  const item = page.getByText(new RegExp(`^\\s*${day}`)).last();
  await turnWheel(page, (await item.textContent())!.trim());
  return day;
}

/**
 * The form's time row: opens its picker once the dealer's calendar is in it and confirms the half-day
 * it opens on with `okText`. The row opens as the calendar is asked, and the days fill the open picker
 * when the answer comes: a confirm before they came picked nothing, and the row stayed empty.
 */
export async function confirmFirstHalfDay(page: Page, okText = '完成'): Promise<void> {
  await page.getByTestId('row-time').click();
  await page.getByRole('dialog', { name: '预约时间' }).locator('[data-testid^="wheel-item-0-"]').first().waitFor();
  await page.getByText(okText, { exact: true }).last().click();
}

/**
 * The form's time row: opens its picker, turns the day wheel `offset` days on and the half-day wheel
 * to `half`, confirms with "完成" and waits for the row to show the day and `shown` (the half-day as
 * the row puts it). Answers the day as "YYYY-MM-DD".
 */
export async function pickDayAndHalf(page: Page, offset: number, half: string, shown = half): Promise<string> {
  for (let attempt = 1; ; attempt += 1) {
    await page.getByTestId('row-time').click();
    const day = await turnToDay(page, offset);
    await turnWheel(page, half);
    await page.getByText('完成', { exact: true }).last().click();
    try {
      await page.getByTestId('row-time-value').filter({ hasText: `${day} ${shown}` }).waitFor({ timeout: 5000 });
      return day;
    } catch (error) {
      // A wheel still settling when "完成" is tapped keeps the item it had: the row shows another
      // time, and a person opens the picker and picks again.
      if (attempt === 3) throw error;
    }
  }
}
