import { expect, type Locator, type Page } from '@playwright/test';
import { frames } from './sandbox';

// The steps most journeys begin with, and the gestures they share.

export const home = (page: Page) => page.locator('[data-route="/home/index"]');

export interface BranchEntry {
  /** Loads the app first; false when the start screen is already shown. */
  open?: boolean;
  cep?: string;
  /** The branch's button: its whole name, or a pattern for a name followed by its fee. */
  branch?: string | RegExp;
  /** The district to pick when the CEP has several. */
  district?: string;
}

/** The start-up road by delivery: the CEP, a district if asked, then a branch of the list. */
export async function enterBranch(
  page: Page,
  { open = true, cep = '01001000', branch = 'Varanto Supermercados Centro', district }: BranchEntry = {},
): Promise<void> {
  if (open) await page.goto('/');
  await expect(page.getByText('Verificar CEP de entrega.')).toBeVisible();
  const field = page.getByRole('textbox', { name: 'CEP' });
  await field.fill('');
  await field.pressSequentially(cep);
  await page.getByRole('button', { name: 'Verificar' }).click();
  if (district) await page.getByRole('dialog', { name: 'Bairros Disponíveis para Entrega' }).getByText(district).click();
  await page.locator('[data-route="/filial"]').getByRole('button', { name: branch }).click();
  await expect(home(page).getByRole('heading', { name: 'Ofertas do dia' })).toBeVisible();
}

/** A real touch drag, one move per frame, so that the browser's own handling of sideways pans takes part. */
export async function touchDrag(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 12, y }] });
    await frames(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A tile a grid draws: its place in the grid and its product's name. */
export interface GridTile {
  x: number;
  y: number;
  name: string;
}

/**
 * The tiles a grid draws, in the grid's order: a grid that recycles its cells lists them
 * in the page in another order while it moves.
 */
export async function gridTiles(grid: Locator): Promise<GridTile[]> {
  const tiles = await grid.locator('.offer-grid-cell').evaluateAll((all) =>
    all.map((c) => {
      const [x = 0, y = 0] = ((c as HTMLElement).style.transform.match(/-?[\d.]+/g) ?? []).map(Number);
      return { x, y, name: c.querySelector('.product-tile')?.getAttribute('aria-label') ?? '' };
    }),
  );
  return tiles.filter((t) => t.name !== '').sort(byPlace);
}

export const byPlace = (a: GridTile, b: GridTile) => a.y - b.y || a.x - b.x;
