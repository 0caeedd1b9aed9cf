/*
 * Walks a single page from the empty CEP card through focus, typing, an unserved CEP and the
 * pick-up branch list to the About screen, comparing computed styles with a table of expected ones
 * at each stop. A table row pairs a selector with exact CSS values; one helper reads only the
 * properties that row names, and another polls until they match. The stops build on each other:
 * each table describes the state the preceding clicks and typing have left, so moving a step
 * changes which table applies.
 */
import { expect, test, type Page } from '@playwright/test';
import { sandbox, screenshot } from './sandbox';

// The theme as drawn: the computed styles of the start-up road's elements against the
// values the app's theme gives them, so that a rule of Ionic's that outranks the theme
// shows up here. Selectors reach into Ionic's own pieces of the field (outline, label,
// native input), since that is where the look is drawn.

const RED = 'rgb(213, 0, 0)';
/**
 * Colours are written the way getComputedStyle reports them, as rgb() with spaces. The comparison
 * is on strings, so a hex value would not match.
 */
const TEXT = 'rgb(0, 0, 0)';
const HINT_GREY = 'rgb(117, 117, 117)';
const LINK_BLUE = 'rgb(21, 101, 192)';

/**
 * Keys of `css` are hyphenated property names, because they go to getPropertyValue; a camelCase
 * key reads as an empty string and the look then fails.
 */
interface Look {
  name: string;
  selector: string;
  pseudo?: '::placeholder';
  css: Record<string, string>;
}

const FIELD = '.cep-card ion-input.cep-card-input';

/**
 * Only the width differs between states: 1px at rest, 2px with the focus. The two pieces together
 * cover all four sides, start giving top and left, end giving bottom and right.
 */
const outline = (width: string): Look[] => [
  {
    name: 'field outline, start',
    selector: `${FIELD} .input-outline-start`,
    css: { 'border-top-color': RED, 'border-left-color': RED, 'border-top-left-radius': '10px', 'border-top-width': width },
  },
  {
    name: 'field outline, end',
    selector: `${FIELD} .input-outline-end`,
    css: { 'border-bottom-color': RED, 'border-right-color': RED, 'border-bottom-right-radius': '10px', 'border-right-width': width },
  },
];

const title: Look = { name: 'card title', selector: '.cep-card-title', css: { 'font-size': '20px', 'font-weight': '700', color: TEXT } };

const emptyCard: Look[] = [
  title,
  ...outline('1px'),
  { name: 'resting label', selector: `${FIELD} .label-text`, css: { 'font-size': '20px', 'font-weight': '700', color: HINT_GREY } },
];

const focusedField: Look[] = [
  ...outline('2px'),
  { name: 'floated label', selector: `${FIELD} .label-text`, css: { 'font-size': '20px', 'font-weight': '700', color: RED } },
  {
    name: 'placeholder',
    selector: `${FIELD} input`,
    pseudo: '::placeholder',
    css: { 'font-size': '20px', 'font-weight': '700', color: HINT_GREY },
  },
];

/**
 * The same input element whose placeholder is expected at weight 700: what the customer types is
 * 400.
 */
const typedField: Look[] = [{ name: 'typed CEP', selector: `${FIELD} input`, css: { color: TEXT, 'font-weight': '400' } }];

/**
 * The outline is back to 1px here because clicking "Verificar" has taken the focus off the field.
 */
const cardWithMessage: Look[] = [
  title,
  ...outline('1px'),
  { name: 'card message', selector: '.cep-card-message', css: { 'font-size': '14px', 'margin-top': '12px', color: TEXT } },
  { name: 'support icon on the card', selector: '.cep-card .app-support-button svg', css: { color: LINK_BLUE } },
];

const branchList: Look[] = [
  {
    name: 'branch name',
    selector: '[data-route="/filial"] .filial-card-name',
    css: { 'font-size': '18px', 'font-weight': '700', color: TEXT },
  },
];

const about: Look[] = [
  { name: 'support icon on About', selector: '[data-route="/home/about"] .app-support-button svg', css: { color: LINK_BLUE } },
];

/** The named properties of the first element the selector finds, as computed. */
function computed(page: Page, look: Look): Promise<Record<string, string>> {
  // Runs in the browser, so the pseudo-element and the property names travel as an argument
  // instead of being captured from the test.
  return page
    .locator(look.selector)
    .first()
    .evaluate(
      (el, [pseudo, names]) => {
        // A null pseudo gives the element's own style. The placeholder is no element a locator
        // could find, so it is read through its input.
        const style = getComputedStyle(el, pseudo);
        return Object.fromEntries(names.map((n) => [n, style.getPropertyValue(n)]));
      },
      [look.pseudo ?? null, Object.keys(look.css)] as const,
    );
}

/** Every look of the table, each waited for: the field's colours and widths move in transitions. */
async function expectLooks(page: Page, looks: Look[]) {
  for (const look of looks) {
    // The message puts the look's name in the failure, which otherwise would show only the
    // differing values.
    await expect.poll(() => computed(page, look), { message: look.name }).toEqual(look.css);
  }
}

const cepField = (page: Page) => page.getByRole('textbox', { name: 'CEP' });

test.beforeEach(async () => {
  await sandbox.scenario('demo');
});

test('the start-up road is drawn in the theme: the CEP card, the branch list and the support link', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByText('Verificar CEP de entrega.')).toBeVisible();
  await expectLooks(page, emptyCard);
  await screenshot(page, testInfo, 'cep-card-empty');

  await cepField(page).click();
  await expectLooks(page, focusedField);

  await cepField(page).pressSequentially('69900000');
  await expectLooks(page, typedField);
  await screenshot(page, testInfo, 'cep-card-typed');

  await page.getByRole('button', { name: 'Verificar' }).click();
  await expect(page.getByText('Infelizmente não entregamos em sua região')).toBeVisible();
  await expectLooks(page, cardWithMessage);
  await screenshot(page, testInfo, 'cep-card-message');

  await page.getByRole('button', { name: 'Retirar na Loja' }).click();
  await expect(page.locator('[data-route="/filial"] .filial-card')).toHaveCount(3);
  await expectLooks(page, branchList);
  await screenshot(page, testInfo, 'branch-list');

  await page.locator('[data-route="/filial"]').getByRole('button', { name: 'Varanto Supermercados Centro' }).click();
  await expect(page.getByRole('heading', { name: 'Ofertas do dia' })).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sobre o App' }).click();
  await expect(page.getByText('Ecommerce Varanto Tolvane')).toBeVisible();
  await expectLooks(page, about);
});
