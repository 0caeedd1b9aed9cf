/*
 * Renders the branch list over two demo branches and replaces `enterBranch` with promises the
 * tests settle by hand, so a tapped entry stays in its loading state until `settle` is called.
 * Each call queues its resolver and `settle` answers the oldest. Both tests answer null, an entry
 * that did not open, and follow the two ways on: an error line over a usable list, or the return
 * to the start screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { appNavigator, demoFilial, renderInApp, topRoute } from '../../test/homeTestKit';
import { MSG_ERRO, MSG_MANUTENCAO } from '../splash/SplashController';
import { FilialController, type HomeIndexArgs } from './FilialController';
import { FilialPage } from './FilialPage';

/** The branch list over branches 1 and 2, with the entry's outcome steered by the test. */
async function branchList() {
  const nav = appNavigator();
  const store = nav.get(FilialController);
  runInAction(() => (store.splashController.filiais = observable.array([demoFilial(1), demoFilial(2)], { deep: false })));
  // The start route goes in first, so that the page's `popUntil('/')` has a route below it to land
  // on.
  void nav.pushNamed('/');
  void nav.pushNamed('/filial');
  await nav.idle();
  const outcomes: ((args: HomeIndexArgs | null) => void)[] = [];
  const enter = vi
    .spyOn(store, 'enterBranch')
    .mockImplementation(() => new Promise<HomeIndexArgs | null>((resolve) => outcomes.push(resolve)));
  renderInApp(<FilialPage />, nav);
  // Needs a tap before it: with no entry waiting, `shift()` gives undefined and the call throws.
  const settle = (args: HomeIndexArgs | null) =>
    act(async () => {
      outcomes.shift()!(args);
      await Promise.resolve();
    });
  return { nav, store, enter, settle };
}

const card = (name: RegExp) => screen.getByRole('button', { name });

describe('branch list', () => {
  it('a failed entry says so under the app bar; the same branch and another can be tapped again', async () => {
    const user = userEvent.setup();
    const { enter, settle } = await branchList();

    await user.click(card(/Varanto Supermercados Centro/));
    await screen.findByText('Carregando os Produtos, Aguarde...');
    await settle(null);
    expect(await screen.findByRole('alert')).toHaveTextContent(MSG_ERRO);

    await user.click(card(/Varanto Supermercados Centro/));
    // The line goes while the next entry runs.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    await settle(null);
    await user.click(await screen.findByRole('button', { name: /Varanto Supermercados Vila Mariana/ }));
    await settle(null);

    // Had a failed entry left the page's `entering` flag set, the later taps would be ignored and
    // this would stop at [1].
    expect(enter.mock.calls.map(([filial]) => filial.codFilial)).toEqual([1, 1, 2]);
    expect(screen.getByRole('alert')).toHaveTextContent(MSG_ERRO);
  });

  it('an entry the gate stops goes back to the start screen, where its panel is', async () => {
    const user = userEvent.setup();
    const { nav, store, settle } = await branchList();
    await user.click(card(/Varanto Supermercados Centro/));
    // Set before the entry settles, because the page reads `blocked` once `enterBranch` has
    // answered.
    runInAction(() => {
      store.splashController.status = MSG_MANUTENCAO;
      store.splashController.versionOption = true;
    });
    await settle(null);
    await act(() => nav.idle());
    expect((await topRoute(nav)).path).toBe('/');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
