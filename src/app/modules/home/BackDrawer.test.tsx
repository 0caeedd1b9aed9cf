/*
 * Drives the menu panel through its buttons and checks the route pushed, the links the fake
 * platform recorded and how often the menu was toggled. `setup` builds the services, wraps their
 * link opener so that a test can have chosen addresses refused, fills the home store and renders
 * the panel. It also publishes the fake in a variable of the module, so it has to run before an
 * assertion reads that variable. Dialogs are closed after each test, because a dialog left open
 * would still be there for the next one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { appNavigator, demoFilial, renderInApp, topRoute } from '../../../test/homeTestKit';
import { testServices, type TestServices } from '../../../test/testServices';
import { onDebugLog } from '../../core/log';
import { UserModel } from '../../models/UserModel';
import { closeTopDialog } from '../../shared/widgets/DialogHost';
import { BackDrawer } from './BackDrawer';
import { HomeController } from './HomeController';

/**
 * Set again by `setup`, so assertions see what the latest call's services recorded.
 */
let fake: TestServices['fake'];

interface Setup {
  openable?: (url: string) => boolean;
  /** Links the system says it can open but then does not (the opener answers false). */
  refused?: (url: string) => boolean;
  /**
   * Puts a user in the home store, which is what the panel looks at when it chooses between
   * sign-in and the account page.
   */
  signedIn?: boolean;
}

/**
 * By default no link is refused and nobody is signed in.
 */
function setup({ openable, refused = () => false, signedIn = false }: Setup = {}) {
  const services = testServices({
    openable,
    settings: {
      socialHandle: 'varanto',
      facebookWebUrl: 'https://www.facebook.com/varanto',
      facebookMobileUrl: 'https://m.facebook.com/varanto',
      instagramWebUrl: 'https://www.instagram.com/varanto',
      supportWhatsapp: '5511999990000',
      website: 'https://www.example.com/',
    },
  });
  fake = services.fake;
  const links = services.platform.links;
  // Taken before the next line replaces it, or the wrapper would call itself without end; bound
  // because it is then called without its object.
  const open = links.open.bind(links);
  // A refused address answers false before it reaches the fake, so it never shows up in `opened`.
  // `canOpen` is left alone, which gives the case of a link that can be opened but is not.
  links.open = async (url, mode) => (refused(url) ? false : open(url, mode));
  const nav = appNavigator(services);
  const home = nav.get(HomeController);
  // The store is filled before the render, so the panel has its branch and user from its first
  // draw.
  runInAction(() => {
    home.filial = demoFilial(1);
    if (signedIn)
      home.user = new UserModel({
        id: 5,
        username: 'ana',
        first_name: 'Ana',
        last_name: 'S',
        email: 'ana@example.com',
        password: null,
        password_confirmation: null,
        branch: 1,
        is_client: true,
      });
  });
  // A bare spy: the menu does not really close here, the tests count the calls.
  const toggle = vi.fn();
  renderInApp(<BackDrawer height={800} width={390} onToggleDrawer={toggle} />, nav);
  return { nav, toggle };
}

afterEach(() => {
  act(() => {
    // Closes from the top down until the call reports that there was nothing left to close.
    while (closeTopDialog());
  });
});

const tap = (title: string) => userEvent.click(screen.getByRole('button', { name: title }));

describe('menu panel', () => {
  it('lists the eleven entries in order', () => {
    setup();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Buscar Produtos',
      'Minha Conta',
      'Meus Pedidos',
      'Varanto Clube',
      'Receitas',
      'Nosso Site',
      'Instagram',
      'Facebook',
      'Sobre o App',
      'Suporte',
      'Sair',
    ]);
  });

  // The index pairs titles with targets: i = 1 gives 'Meus Pedidos' with '/home/orderList'.
  it.each(['Minha Conta', 'Meus Pedidos', 'Varanto Clube'].map((t, i) => [t, ['/home/user', '/home/orderList', '/home/clube'][i]!]))(
    '"%s" sends a signed-out customer to sign-in with %s and closes the menu',
    async (title, target) => {
      const { nav, toggle } = setup();
      await tap(title);
      // The wanted page travels as the argument of the sign-in route instead of being pushed
      // itself.
      expect(await topRoute(nav)).toEqual({ path: '/auth/login', args: [target] });
      expect(toggle).toHaveBeenCalledTimes(1);
    },
  );

  it('a signed-in customer goes straight to the account page', async () => {
    const { nav } = setup({ signedIn: true });
    await tap('Minha Conta');
    expect((await topRoute(nav)).path).toBe('/home/user');
  });

  it('"Buscar Produtos" opens the search of the branch', async () => {
    const { nav, toggle } = setup();
    await tap('Buscar Produtos');
    // The branch code 1 comes from `demoFilial(1)` in `setup`. The trailing undefined counts,
    // since `toEqual` compares array lengths.
    expect(await topRoute(nav)).toEqual({
      path: '/home/search',
      args: [{ page: 1, page_size: 10, foralinha: 'N', codfilial: 1 }, undefined],
    });
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('"Sobre o App" closes the menu before the page opens', async () => {
    const { nav, toggle } = setup();
    let openedWith: number | null = null;
    // Notes how many routes stand at the moment of the toggle. The start value null keeps a toggle
    // that never came apart from one that came with 0 routes.
    toggle.mockImplementation(() => (openedWith = nav.entries.length));
    await tap('Sobre o App');
    expect(openedWith).toBe(0);
    expect((await topRoute(nav)).path).toBe('/home/about');
  });

  it('"Nosso Site" opens the website outside the app and leaves the menu open', async () => {
    const { toggle } = setup();
    await tap('Nosso Site');
    // The opener is asynchronous, so the record may appear after the tap has resolved; checking
    // the toggle afterwards covers the whole action.
    await waitFor(() => expect(fake.state.opened).toEqual([{ url: 'https://www.example.com/', mode: 'external' }]));
    expect(toggle).not.toHaveBeenCalled();
  });
});

describe('social networks', () => {
  const appLinks = (u: string) => !u.startsWith('https:');
  it.each([
    { name: 'facebook with its app', title: 'Facebook', openable: (u: string) => u.startsWith('fb://page/'), url: 'fb://page/varanto' },
    {
      name: 'facebook without its app',
      title: 'Facebook',
      openable: (u: string) => u.startsWith('https:'),
      url: 'https://www.facebook.com/varanto',
    },
    {
      name: 'instagram with its app',
      title: 'Instagram',
      openable: (u: string) => u.startsWith('instagram:'),
      url: 'instagram://user?username=varanto',
    },
    {
      name: 'instagram on the web',
      title: 'Instagram',
      openable: (u: string) => u.startsWith('https:'),
      url: 'https://www.instagram.com/varanto',
    },
  ])('$name opens $url', async ({ title, openable, url }) => {
    const { toggle } = setup({ openable });
    await tap(title);
    await waitFor(() => expect(fake.state.opened).toEqual([{ url, mode: 'external' }]));
    expect(toggle).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'nothing able to open it', title: 'Facebook', openable: () => false, refused: () => false, log: [] },
    {
      name: 'its app refuses to open',
      title: 'Facebook',
      // The first candidate passes `canOpen` and is then refused. The web page would have opened,
      // but the search ends at the refusal.
      openable: () => true,
      refused: appLinks,
      log: ['Erro ao abrir facebook: o sistema não abriu fb://page/varanto'],
    },
    {
      name: 'its web page refuses to open',
      title: 'Instagram',
      openable: (u: string) => u.startsWith('https:'),
      refused: () => true,
      log: ['Erro ao abrir instagram: o sistema não abriu https://www.instagram.com/varanto'],
    },
  ])('$name: the dialog tells what the customer can do', async ({ title, openable, refused, log }) => {
    const lines: string[] = [];
    // Listening starts before the tap, so the error logged on the way to the dialog is caught.
    const stop = onDebugLog((l) => lines.push(l));
    setup({ openable, refused });
    await tap(title);
    // The panel passes the name in lower case, and the dialog prints it as it gets it.
    const platformName = title.toLowerCase();
    const dialog = await screen.findByRole('dialog', { name: `${platformName} não disponível` });
    expect(dialog).toHaveTextContent(`Não foi possível abrir o ${platformName}`);
    expect(dialog).toHaveTextContent('Você pode:');
    expect(dialog).toHaveTextContent(`• Instalar o app do ${platformName}`);
    expect(dialog).toHaveTextContent('• Pesquisar por "varanto"');
    stop();
    // A refused link is not retried with the next address.
    expect(lines.filter((l) => l.startsWith('Erro ao abrir'))).toEqual(log);
    await userEvent.click(within(dialog).getByText('OK'));
    // The dialog's promise is awaited by the opener, so OK has to close it for the action to end.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(fake.state.opened).toEqual([]);
  });
});

describe('support on WhatsApp', () => {
  const app = { url: 'whatsapp://send?phone=5511999990000', mode: 'default' };
  const web = { url: 'https://api.whatsapp.com/send?phone=5511999990000', mode: 'external' };
  it.each([
    { name: 'its app', openable: (u: string) => u.startsWith('whatsapp:'), refused: () => false, opened: [app], toasts: [] },
    { name: 'its web page', openable: (u: string) => u.startsWith('https:'), refused: () => false, opened: [web], toasts: [] },
    {
      name: 'its app refuses to open: the web page',
      // The app link passes `canOpen` but is refused. Unlike the social networks, WhatsApp then
      // goes on to its web page.
      openable: () => true,
      refused: (u: string) => u.startsWith('whatsapp:'),
      opened: [web],
      toasts: [],
    },
    {
      name: 'both refuse to open: the notice',
      openable: () => true,
      refused: () => true,
      opened: [],
      toasts: ['WhatsApp não está disponível'],
    },
    { name: 'neither', openable: () => false, refused: () => false, opened: [], toasts: ['WhatsApp não está disponível'] },
  ])('$name', async ({ openable, refused, opened, toasts }) => {
    const { toggle } = setup({ openable, refused });
    await tap('Suporte');
    // The toggle runs once `openWhatsApp` has resolved, so after this wait the links and toasts
    // are final and can be read directly.
    await waitFor(() => expect(toggle).toHaveBeenCalledTimes(1));
    expect(fake.state.opened).toEqual(opened);
    expect(fake.state.toasts).toEqual(toasts);
  });
});
