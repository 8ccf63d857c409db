// Steps of the vehicle shop that several browser test files take.
import type { Page } from 'playwright-core';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A model card of the series page, named by all it shows: the model's name first, then its price. */
export const modelCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`) });

/** An option of a configurator or car chooser row (a radio), or a package key (a check box). */
export const choice = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).or(page.getByRole('checkbox', { name, exact: true }));

/** "下一步" twice, then the two keys of the driving package; answers when the price is shown. */
export async function configureDrivingPackage(page: Page): Promise<void> {
  await choice(page, '星际银').waitFor();
  await button(page, '下一步').click();
  await choice(page, '曜石黑').waitFor();
  await button(page, '下一步').click();
  await choice(page, '高阶智能驾驶辅助').click();
  await choice(page, '激光雷达').click();
}
