/*
 * Tests the icon lookup by name and the home's sections block built on it. The lookup is called
 * directly on the loaded table, with known, unknown and hostile names. The block is rendered with
 * sections out of order, to check the strip's order, its icons and the index a tap hands to the
 * sections page through the home store.
 */
import { mdiFruitCherries } from '@mdi/js';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator, renderInApp, topRoute } from '../../../../test/homeTestKit';
import { SessionModel } from '../../../models/SessionModel';
import { HomeController } from '../HomeController';
import { loadIconTable, sectionIconPath } from './sectionIcons';
import { SessionsSections } from './SessionsSections';

function section(id: number, ordenar: number, icone: string, tipo = 'M'): SessionModel {
  return new SessionModel({ id, descricao: `Seção ${id}`, icone, info: '', ordenar, tipo, rank: id, idRank: id });
}

describe('section icons by name', () => {
  it.each([
    { name: 'fruitCherries', path: mdiFruitCherries },
    { name: 'noSuchIcon', path: undefined },
    { name: '', path: undefined },
    // Only a name of the table: nothing of the object's own, no path, no markup.
    { name: 'constructor', path: undefined },
    { name: '__proto__', path: undefined },
    { name: 'toString', path: undefined },
    { name: '../mdi', path: undefined },
    { name: '<svg onload=alert(1)>', path: undefined },
  ])('"$name"', async ({ name, path }) => {
    // Names such as 'constructor' exist on every plain object through its prototype, so a bare
    // property read would return something for them; the lookup must give undefined.
    expect(sectionIconPath(await loadIconTable(), name)).toBe(path);
  });
});

describe('sections block', () => {
  function renderBlock(sessions: SessionModel[]) {
    const nav = appNavigator();
    const view = renderInApp(<SessionsSections sessions={sessions} />, nav);
    return { ...view, nav, home: nav.get(HomeController) };
  }

  // The 'T' section has the lowest `ordenar`, 0, so if it were kept it would come first and shift
  // every index after it.
  it('shows the sections in ascending order, without "T", each name under its box; icons follow, an unknown one leaves its space', async () => {
    const { container } = renderBlock([
      section(30, 3, 'breadSliceOutline'),
      section(10, 1, 'fruitCherries'),
      section(99, 0, 'fruitCherries', 'T'),
      section(20, 2, 'noSuchIcon'),
    ]);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Seções', 'Ofertas do dia']);
    const items = within(screen.getByRole('list', { name: 'Seções' })).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual(['Seção 10', 'Seção 20', 'Seção 30']);

    // Read anew at each call, because the icons arrive after the first render.
    const paths = () => items.map((item) => item.querySelector('path')?.getAttribute('d') ?? null);
    await waitFor(() => expect(paths()[0]).toBe(mdiFruitCherries));
    // Checked only once the first icon is there: before that every path is null and this would
    // prove nothing.
    expect(paths()[1]).toBeNull();
    expect(items[1]!.querySelector('.sessions-icon-space')).not.toBeNull();
    expect(paths()[2]).toEqual(expect.any(String));
    expect(container.querySelector('.sessions-strip')).toHaveStyle({ height: '108px' });
  });

  it('a tap writes the index in the strip order and opens the sections page', async () => {
    const { nav, home } = renderBlock([section(30, 3, ''), section(10, 1, ''), section(20, 2, '')]);
    // The home page under the strip: the last route never pops.
    void nav.pushNamed('/');
    await userEvent.click(screen.getByRole('button', { name: 'Seção 30' }));
    // 'Seção 30' is handed over first but has the highest `ordenar`, so its index in the strip is
    // 2, not 0.
    expect(home.selectedSession).toBe(2);
    const top = await topRoute(nav);
    expect(top).toEqual({ path: '/home/sessions', args: [] });
  });
});
