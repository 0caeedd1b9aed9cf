/*
 * Drives the sections page through its tabs, sort menu and search button, with the chain client's
 * GET replaced by a filter over the demo fixtures. Every request is recorded in a shared list and
 * every debug line in another; the tests judge which tabs have started from the first and the
 * opening log line from the second. Both lists are renewed before each test, and the page is
 * rendered only after the home store holds its sections and selection, because the page reads them
 * once, on its first render.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { line } from '../../../../test/cartFixtures';
import { appNavigator, demoFilial, renderInApp, topRoute } from '../../../../test/homeTestKit';
import { testServices } from '../../../../test/testServices';
import type { Query } from '../../../core/http';
import { parseJson } from '../../../core/json/lossless';
import { onDebugLog } from '../../../core/log';
import { SessionModel } from '../../../models/SessionModel';
import { HomeController } from '../HomeController';
import { searchBaseQuery } from '../openSearch';
import { ProductController } from './ProductController';
import { SessionPage } from './SessionPage';

/** A text or a lossless number. */
type Text = { toString(): string };
type Row = { secao: { id: Text } | null; categoria: { id: Text } | null; codfilial: string; foralinha?: string };

/** The demo data's rows of one resource, read as the sandbox answers them. */
function demoRows(name: string): Row[] {
  // The path hangs on the working directory, so the tests must run from the folder that holds the
  // sandbox.
  const text = readFileSync(join(process.cwd(), `sandbox/fixtures/demo/${name}.json`), 'utf8');
  return parseJson(text.replaceAll('{{origin}}', 'http://127.0.0.1:9')) as Row[];
}

/** The chain client's GET over the demo's categories and products, filtered and paged as the server does. */
function demoCatalogue(asked: { path: string; query: Query }[]) {
  const rows = { categorias: demoRows('categorias'), produtos: demoRows('produtos') };
  return (path: string, query: Query = {}) => {
    asked.push({ path, query });
    // A filter left out of the query matches every row. Otherwise both sides are compared as text,
    // since ids may be lossless numbers while the query holds plain ones; a row whose section is
    // null fails as soon as a section is asked for.
    const same = (value: Text | undefined, wanted: Query[string]) => wanted === undefined || String(value) === String(wanted);
    const matched = rows[path as keyof typeof rows].filter(
      (r) =>
        same(r.codfilial, query.codfilial) &&
        same(r.foralinha, query.foralinha) &&
        same(r.secao?.id, query.secao) &&
        same(r.categoria?.id, query.categoria),
    );
    const size = Number(query.page_size);
    // Pages count from 1: with a size of 20, page 2 starts at row 20 and ends before row 40. The
    // total is taken before the cut, so it counts all matching rows.
    const start = (Number(query.page) - 1) * size;
    return Promise.resolve({ status: 200, data: { results: matched.slice(start, start + size), total: matched.length } });
  };
}

// Sent out of their order, with a section of "T" among them.
const SECTIONS: [id: number, name: string, ordenar: number, tipo?: string][] = [
  [5, 'Mercearia', 5],
  [1, 'Hortifruti', 1],
  [9, 'Taxas', 0, 'T'],
  [3, 'Bebidas', 3],
  [8, 'Pet Shop', 8],
  [2, 'Açougue', 2],
  [4, 'Padaria', 4],
];

let asked: { path: string; query: Query }[] = [];
let log: string[] = [];
let stopLog = () => {};
beforeEach(() => {
  asked = [];
  log = [];
  stopLog = onDebugLog((l) => log.push(l));
});
afterEach(() => stopLog());

/**
 * The number is a place in the sorted strip, not a section id: with "T" left out and the rest
 * ordered, 2 means Bebidas, whose id is 3.
 */
function renderPage(selectedSession: number, { strict = false } = {}) {
  const services = testServices();
  // The mock keeps the array that is current at this call, so a late request from an earlier test
  // lands in that test's own list.
  vi.spyOn(services.http.apiClient(), 'get').mockImplementation(demoCatalogue(asked));
  const nav = appNavigator(services);
  const home = nav.get(HomeController);
  home.filial = demoFilial(1);
  home.sessions = SECTIONS.map(
    ([id, descricao, ordenar, tipo = '']) => new SessionModel({ id, descricao, icone: '', info: '', ordenar, tipo, rank: id, idRank: id }),
  );
  home.selectSession(selectedSession);
  // The home page under the sections page.
  void nav.pushNamed('/');
  renderInApp(
    strict ? (
      <StrictMode>
        <SessionPage />
      </StrictMode>
    ) : (
      <SessionPage />
    ),
    nav,
  );
  return { nav, home, products: nav.get(ProductController) };
}

/** The sections whose tab has started, by the categories each one asked for. */
const sectionsStarted = () => asked.filter((a) => a.path === 'categorias').map((a) => a.query.secao);
/**
 * Every section keeps its panel element even when idle; only a panel with a child has its tab page
 * mounted.
 */
const livePanels = () =>
  screen
    .getAllByRole('tabpanel')
    .filter((p) => p.childElementCount > 0)
    .map((p) => p.getAttribute('aria-label'));

describe('sections page', () => {
  it('opens on the tab the strip names, with its log line, and only that tab starts; a far tab starts alone', async () => {
    renderPage(2);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Hortifruti',
      'Açougue',
      'Bebidas',
      'Padaria',
      'Mercearia',
      'Pet Shop',
    ]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Bebidas');
    expect(log).toContain('homeController.selectedSession => 2');
    await within(screen.getByRole('tabpanel', { name: 'Bebidas' })).findByRole('button', { name: 'cervejas' });
    expect(livePanels()).toEqual(['Bebidas']);

    // Bebidas is at place 2 and Pet Shop at 5, so the pager jumps: Padaria and Mercearia between
    // them never mount, and only sections 3 and 8 ask for categories.
    await userEvent.click(screen.getByRole('tab', { name: 'Pet Shop' }));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Pet Shop');
    await within(screen.getByRole('tabpanel', { name: 'Pet Shop' })).findByRole('button', { name: 'Gatos' });
    expect(livePanels()).toEqual(['Pet Shop']);
    expect(sectionsStarted()).toEqual([3, 8]);
  });

  it('asks for the tapped tab once under StrictMode, and a tab that comes back starts afresh', async () => {
    renderPage(2, { strict: true });
    const bebidas = () => within(screen.getByRole('tabpanel', { name: 'Bebidas' }));
    await bebidas().findByRole('button', { name: 'cervejas' });
    // StrictMode runs the page's state initializers twice, yet both runs must share one tab state,
    // or section 3 would appear twice here.
    expect(sectionsStarted()).toEqual([3]);
    expect(asked.filter((a) => a.path === 'produtos')).toHaveLength(1);

    await userEvent.click(screen.getByRole('tab', { name: 'Pet Shop' }));
    await within(screen.getByRole('tabpanel', { name: 'Pet Shop' })).findByRole('button', { name: 'Gatos' });
    await userEvent.click(screen.getByRole('tab', { name: 'Bebidas' }));
    await bebidas().findByRole('button', { name: 'cervejas' });
    // Leaving Bebidas dropped the state made at opening, so the return builds a new one and asks
    // for section 3 again.
    expect(sectionsStarted()).toEqual([3, 8, 3]);
  });

  it('opens on the first tab without a log line', async () => {
    renderPage(0);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Hortifruti');
    await waitFor(() => expect(sectionsStarted()).toEqual([1]));
    // Other debug lines may be present, so only those with this prefix are checked; the page
    // writes one only for a place other than 0.
    expect(log.filter((l) => l.startsWith('homeController.selectedSession'))).toEqual([]);
  });

  it('sorts the home offers, not the tab, and searches the branch', async () => {
    const { nav, products } = renderPage(2);
    products.offerProducts = [line({ id: 1, pvenda: 9 }), line({ id: 2, pvenda: 3 }), line({ id: 3, pvenda: 5 })];
    const tiles = async () =>
      within(screen.getByRole('tabpanel', { name: 'Bebidas' })).findAllByRole('button', { name: /REFRIGERANTE|ÁGUA|SUCO/ });
    const before = (await tiles()).map((t) => t.getAttribute('aria-label'));
    await userEvent.click(screen.getByRole('button', { name: 'Ordenar' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Menor Preço' }));
    // Prices 9, 3 and 5 belong to ids 1, 2 and 3, so ascending order gives 2, 3, 1.
    expect(products.offerProducts.map((p) => p.id)).toEqual([2, 3, 1]);
    expect((await tiles()).map((t) => t.getAttribute('aria-label'))).toEqual(before);

    await userEvent.click(screen.getByRole('button', { name: 'Pesquisar' }));
    expect(await topRoute(nav)).toEqual({ path: '/home/search', args: [searchBaseQuery(1), undefined] });
  });
});
