/*
 * Opens the built app at its root and checks title, redirect to Home and heading.
 */
import { test, expect } from '@playwright/test';

test('the built app opens with its name and the Home shell', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Vantelo');
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByRole('heading', { name: 'Vantelo' })).toBeVisible();
});
