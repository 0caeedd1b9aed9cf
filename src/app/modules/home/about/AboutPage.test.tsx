/*
 * Renders AboutPage over a real AboutController taken from a test navigator, and checks when the
 * terms are fetched, how titles and indents come out, and where the support button leads. Each
 * case puts the store in its state first and renders afterwards, because the page calls visit() as
 * soon as it mounts. The spies on getTermUse have to be in place before the render for the same
 * reason.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { appNavigator, demoFilial, renderInApp } from '../../../../test/homeTestKit';
import { testServices } from '../../../../test/testServices';
import { AboutController } from './AboutController';
import { AboutPage } from './AboutPage';
import { Paragraphs } from './Paragraphs';
import { TermUseModel } from './TermUseModel';

describe('About page', () => {
  it('shows the held topics without fetching again; only the exact main title gets the document icon', () => {
    const nav = appNavigator();
    const about = nav.get(AboutController);
    runInAction(() => {
      about.termUse.push(
        new TermUseModel('TERMOS E CONDIÇÕES GERAIS', [new Paragraphs('Regra geral.', false), new Paragraphs('a) item.', true)]),
        new TermUseModel('Termos e condições gerais', []),
      );
      about.loading = false;
    });
    // No substitute is given, so the spy only records. With loading false and no failure, visit()
    // must leave getTermUse alone.
    const fetch = vi.spyOn(about, 'getTermUse');
    renderInApp(<AboutPage />, nav);

    expect(fetch).not.toHaveBeenCalled();
    expect(screen.getByText('Ecommerce Varanto Tolvane')).toBeInTheDocument();
    expect(screen.getByText('Suporte do App')).toBeInTheDocument();
    const [main, other] = screen.getAllByRole('heading', { level: 2 });
    expect(main!.querySelector('svg')).not.toBeNull();
    expect(main).toHaveTextContent('TERMOS E CONDIÇÕES GERAIS');
    expect(other!.querySelector('svg')).toBeNull();
    // textContent is compared because toHaveTextContent collapses blanks, which would hide the
    // difference between 9 and 14.
    expect(screen.getByText(/Regra geral\./).textContent).toBe(`${' '.repeat(9)}Regra geral.`);
    expect(screen.getByText(/a\) item\./).textContent).toBe(`${' '.repeat(14)}a) item.`);
  });

  it.each([
    ['on the first visit', false],
    ['on a visit after a failed fetch', true],
  ])('asks for the terms %s and shows a spinner meanwhile', (_name, failedBefore) => {
    const nav = appNavigator();
    const about = nav.get(AboutController);
    if (failedBefore) {
      runInAction(() => {
        about.loading = false;
        about.failed = true;
      });
    }
    // A promise that never settles holds the page in its loading state. In the failed case loading
    // was false, so the spinner also shows that the visit raised it again.
    const fetch = vi.spyOn(about, 'getTermUse').mockReturnValue(new Promise(() => {}));
    renderInApp(<AboutPage />, nav);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
  });

  it('"Suporte do App" opens the support address of the branch entered', async () => {
    const services = testServices();
    const nav = appNavigator(services);
    const about = nav.get(AboutController);
    runInAction(() => {
      // The branch number ends up in the address: filial 1 gives suporte-filial-1.
      about.homeController.filial = demoFilial(1);
      about.loading = false;
    });
    renderInApp(<AboutPage />, nav);
    await userEvent.click(screen.getByText('Suporte do App'));
    expect(services.fake.state.opened).toEqual([{ url: 'http://127.0.0.1:9/static/pages/suporte-filial-1', mode: 'default' }]);
  });
});
