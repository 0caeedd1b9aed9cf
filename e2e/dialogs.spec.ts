import { expect, test, type Page } from '@playwright/test';
import { SandboxClient } from '../sandbox/client';

// The app's dialogs with a keyboard: the focus stays in the open dialog, Escape closes it
// and the focus goes back to the control that opened it.

const sandbox = new SandboxClient(`http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`);

/** The text of the focused control if it is in the open dialog, "dialog" for the panel itself, else null. */
function focusInDialog(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const dialog = document.querySelector('[role="dialog"]');
    const active = document.activeElement;
    if (!dialog || !active || !dialog.contains(active)) return null;
    return active === dialog ? 'dialog' : (active.textContent?.trim() ?? '');
  });
}

async function pressAll(page: Page, key: string, times: number): Promise<(string | null)[]> {
  const seen: (string | null)[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    seen.push(await focusInDialog(page));
  }
  return seen;
}

test.beforeEach(async () => {
  await sandbox.scenario('demo');
});

test('the districts dialog keeps the focus while open, closes on Escape and gives the focus back to "Verificar"', async ({ page }) => {
  await page.goto('/');
  const cep = page.getByRole('textbox', { name: 'CEP' });
  await cep.fill('');
  await cep.pressSequentially('13010000');
  const verificar = page.getByRole('button', { name: 'Verificar' });
  await verificar.click();

  const dialog = page.getByRole('dialog', { name: 'Bairros Disponíveis para Entrega' });
  await expect(dialog.getByText('Botafogo')).toBeVisible();
  await expect(dialog).toBeFocused();

  // Two districts (Ionic items, their buttons inside shadow roots): round and round.
  expect(await pressAll(page, 'Tab', 5)).toEqual(['Cambuí', 'Botafogo', 'Cambuí', 'Botafogo', 'Cambuí']);
  expect(await pressAll(page, 'Shift+Tab', 4)).toEqual(['Botafogo', 'Cambuí', 'Botafogo', 'Cambuí']);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(verificar).toBeFocused();
  // Closed without a district: the card stays, no branch list.
  await expect(page.getByText('Atendemos o Cep digitado')).toBeVisible();
  await expect(page.locator('[data-route="/filial"]')).toHaveCount(0);
});
