// Steps of the maintenance booking form that several browser test files take.
import type { Page } from 'playwright-core';

/** The form's car (the account's only one) through its picker, and the item "保养". */
export async function pickCarAndMaintenance(page: Page): Promise<void> {
  await page.getByTestId('row-car').click();
  await page.getByText('请选择预约车辆').waitFor();
  await page.getByText('完成', { exact: true }).last().click();
  await page.getByTestId('row-car-value').filter({ hasText: '沪A·D0001' }).waitFor();
  await page.getByTestId('row-item').click();
  await page.getByTestId('item-maintain').click();
  await page.getByTestId('row-item-value').filter({ hasText: '保养' }).waitFor();
}
