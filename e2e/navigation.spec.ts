/*
 * Checks how the app starts and how its navigator stacks pages. The walk piles /filial, /home/cart
 * and /auth/login on the start page, leaves the login by its back button, then drops two pages
 * with one call. Pushes are not awaited, so each step waits for its page to show before the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot } from './sandbox';

type Nav = {
  pushNamed: (p: string, a?: unknown[]) => Promise<unknown>;
  pop: (r?: unknown) => Promise<boolean>;
  popUntil: (p: string) => Promise<void>;
  paths: string[];
};

// Placeholder screens have no controls of their own yet, so this walk drives the app's
// navigator the way its pages will.
async function navigate(page: Page, script: (nav: Nav) => unknown) {
  // The callback travels as source text and runs in the browser, so it can use its argument and
  // page globals but no variable of the test. Callers discard promises with void, since evaluate
  // would otherwise wait for the one a push returns.
  await page.evaluate(`(${script.toString()})(window.__varanto.navigator)`);
}

test('the app opens at phone size with its title and red theme', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Varanto Ecommerce');
  // A custom property keeps its spelling, spaces and case included, hence the trim and the lower
  // case.
  const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim());
  expect(primary.toLowerCase()).toBe('#d50000');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});

test('push, pop and pop-until across the module boundary', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();

  await navigate(page, (nav) => void nav.pushNamed('/filial'));
  await expect(page.locator('[data-route="/filial"]')).toBeVisible();

  await navigate(page, (nav) => void nav.pushNamed('/home/cart'));
  await expect(page.getByText('CartPage')).toBeVisible();

  await navigate(page, (nav) => {
    void nav.pushNamed('/auth/login', ['/home/user']).then((v) => ((window as unknown as { popped: unknown }).popped = v));
  });
  await expect(page.getByText('LoginPage')).toBeVisible();
  await expect(page.getByTestId('pending-args').last()).toContainText('/home/user');

  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await expect(page.getByText('CartPage')).toBeVisible();
  await expect(page.locator('[data-route="/auth/login"]')).toHaveCount(0);

  await navigate(page, (nav) => void nav.pushNamed('/home/user/address', [true]));
  await expect(page.getByText('UpdateUserAddress')).toBeVisible();
  await navigate(page, (nav) => void nav.popUntil('/filial'));
  await expect(page.locator('[data-route="/filial"]')).toBeVisible();
  // The prefix matches both /home/cart and /home/user/address, so neither may survive the pop.
  await expect(page.locator('[data-route^="/home"]')).toHaveCount(0);
  await screenshot(page, testInfo, 'navigation-filial');
});
