import { expect, type Locator, type Page } from '@playwright/test';

/** Picks an area by its name in the picker that the form's area row opens. */
export async function pickArea(page: Page, scope: Locator, name: string): Promise<void> {
  await scope.getByTestId('area-row-press').click();
  const picker = page.getByTestId('phone-area-modal');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: new RegExp(`^${name} `) }).click();
  await expect(picker).toBeHidden();
}
