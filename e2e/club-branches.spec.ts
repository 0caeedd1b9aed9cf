import { expect, test, type Page } from '@playwright/test';
import { enterBranch, home } from './journey';
import { sandbox, screenshot, signIn } from './sandbox';

// A club member who shops at one branch, leaves with "Sair" and enters another: the club
// check runs again for the second branch, and only its offers show.

const MEMBER = '52998224725';

const clubList = (page: Page) => home(page).getByRole('list', { name: 'Ofertas do clube' });
const clubOffers = (page: Page) => clubList(page).getByRole('button');
/** A club offer card, named after its offer. */
const clubOffer = (page: Page, name: RegExp) => clubList(page).getByRole('button', { name });

/** The delivery CEP served by branches 1 and 2, then the branch of that name. */

/** The club accounts the membership check asked with, in order. */
async function checkedWith(): Promise<string[]> {
  return (await sandbox.requests({ path: '/admin/api/v2/users/get' })).map((r) => r.headers['x-adminuser-email'] ?? '');
}

test.beforeEach(async () => {
  await sandbox.scenario('demo');
});

test('a member who leaves one branch for another sees only the second branch club offers', async ({ page }, testInfo) => {
  await page.goto('/');
  await signIn(page, MEMBER);

  await enterBranch(page, { open: false, branch: /^Varanto Supermercados Centro/ });
  await expect(home(page).getByText('Ofertas Exclusivas Varanto Clube')).toBeVisible();
  await expect(clubOffers(page)).toHaveCount(6);
  await expect(clubOffer(page, /^Refrigerante Guaraná 2L:/)).toHaveCount(1);
  expect(await checkedWith()).toEqual(['clube.filial1@varanto.example']);

  await home(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await sandbox.clearRequests();

  await enterBranch(page, { open: false, branch: /^Varanto Supermercados Vila Mariana/ });
  await expect.poll(checkedWith).toEqual(['clube.filial2@varanto.example']);
  // Branch 2 has its own juice offer and none of branch 1's soda or pasta combo.
  await expect(clubOffer(page, /^Suco de Uva Integral 1L:/)).toHaveCount(1);
  await expect(clubOffers(page)).toHaveCount(5);
  await expect(clubOffer(page, /^(Refrigerante Guaraná 2L|Combo Macarronada):/)).toHaveCount(0);
  const cashbackProducts = await sandbox.requests({ path: '/api/v1/produtos' });
  expect(
    cashbackProducts.filter((r) => r.search.includes('codauxiliar')).map((r) => new URLSearchParams(r.search).get('codfilial')),
  ).toEqual(['2']);
  await screenshot(page, testInfo, 'club-second-branch');
});
