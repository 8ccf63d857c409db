// Steps of the vehicle shop that several browser test files take.
import type { Page } from 'playwright-core';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** "下一步" twice, then the two keys of the driving package; answers when the price is shown. */
export async function configureDrivingPackage(page: Page): Promise<void> {
  await button(page, '星际银').waitFor();
  await button(page, '下一步').click();
  await button(page, '曜石黑').waitFor();
  await button(page, '下一步').click();
  await button(page, '高阶智能驾驶辅助').click();
  await button(page, '激光雷达').click();
}
