import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { overrideSettings, resetSettings } from '../../core/settings';
import { UserModel } from '../../models/UserModel';
import { resetPlatform, setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import { closeTopDialog } from '../../shared/widgets/DialogHost';
import { BackDrawer } from './BackDrawer';
import { HomeController } from './HomeController';
import { appNavigator, demoFilial, renderInApp, topRoute } from './homeTestKit';

let fake: ReturnType<typeof createFakePlatform>;

function setup({ openable, signedIn = false }: { openable?: (url: string) => boolean; signedIn?: boolean } = {}) {
  fake = createFakePlatform({ openable });
  setPlatform(fake.platform);
  overrideSettings({
    socialHandle: 'varanto',
    facebookWebUrl: 'https://www.facebook.com/varanto',
    facebookMobileUrl: 'https://m.facebook.com/varanto',
    instagramWebUrl: 'https://www.instagram.com/varanto',
    supportWhatsapp: '5511999990000',
    website: 'https://www.example.com/',
  });
  const nav = appNavigator();
  const home = nav.get(HomeController);
  runInAction(() => {
    home.filial = demoFilial(1);
    if (signedIn)
      home.user = new UserModel({ id: 5, username: 'ana', first_name: 'Ana', last_name: 'S', email: 'ana@example.com', password: null, password_confirmation: null, branch: 1, is_client: true });
  });
  const toggle = vi.fn();
  renderInApp(<BackDrawer height={800} width={390} onToggleDrawer={toggle} />, nav);
  return { nav, toggle };
}

afterEach(() => {
  act(() => {
    while (closeTopDialog());
  });
  resetPlatform();
  resetSettings();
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

  it.each(['Minha Conta', 'Meus Pedidos', 'Varanto Clube'].map((t, i) => [t, ['/home/user', '/home/orderList', '/home/clube'][i]!]))(
    '"%s" sends a signed-out customer to sign-in with %s and closes the menu',
    async (title, target) => {
      const { nav, toggle } = setup();
      await tap(title);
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
    expect(await topRoute(nav)).toEqual({ path: '/home/search', args: [{ page: 1, page_size: 10, foralinha: 'N', codfilial: 1 }, undefined] });
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('"Sobre o App" closes the menu before the page opens', async () => {
    const { nav, toggle } = setup();
    let openedWith: number | null = null;
    toggle.mockImplementation(() => (openedWith = nav.entries.length));
    await tap('Sobre o App');
    expect(openedWith).toBe(0);
    expect((await topRoute(nav)).path).toBe('/home/about');
  });

  it('"Nosso Site" opens the website outside the app and leaves the menu open', async () => {
    const { toggle } = setup();
    await tap('Nosso Site');
    await waitFor(() => expect(fake.state.opened).toEqual([{ url: 'https://www.example.com/', mode: 'external' }]));
    expect(toggle).not.toHaveBeenCalled();
  });
});

describe('social networks', () => {
  it.each([
    ['facebook with its app', 'Facebook', (u: string) => u.startsWith('fb://page/'), 'fb://page/varanto'],
    ['facebook without its app', 'Facebook', (u: string) => u.startsWith('https:'), 'https://www.facebook.com/varanto'],
    ['instagram with its app', 'Instagram', (u: string) => u.startsWith('instagram:'), 'instagram://user?username=varanto'],
    ['instagram on the web', 'Instagram', (u: string) => u.startsWith('https:'), 'https://www.instagram.com/varanto'],
  ])('%s opens %s', async (_name, title, openable, url) => {
    const { toggle } = setup({ openable });
    await tap(title);
    await waitFor(() => expect(fake.state.opened).toEqual([{ url, mode: 'external' }]));
    expect(toggle).not.toHaveBeenCalled();
  });

  it('nothing able to open it: the dialog tells what the customer can do', async () => {
    setup({ openable: () => false });
    await tap('Facebook');
    const dialog = await screen.findByRole('dialog', { name: 'facebook não disponível' });
    expect(dialog).toHaveTextContent('Não foi possível abrir o facebook');
    expect(dialog).toHaveTextContent('Você pode:');
    expect(dialog).toHaveTextContent('• Instalar o app do facebook');
    expect(dialog).toHaveTextContent('• Pesquisar por "varanto"');
    await userEvent.click(within(dialog).getByText('OK'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(fake.state.opened).toEqual([]);
  });
});

describe('support on WhatsApp', () => {
  it.each([
    ['its app', (u: string) => u.startsWith('whatsapp:'), [{ url: 'whatsapp://send?phone=5511999990000', mode: 'default' }], []],
    ['its web page', (u: string) => u.startsWith('https:'), [{ url: 'https://api.whatsapp.com/send?phone=5511999990000', mode: 'external' }], []],
    ['neither', () => false, [], ['WhatsApp não está disponível']],
  ])('%s', async (_name, openable, opened, toasts) => {
    const { toggle } = setup({ openable });
    await tap('Suporte');
    await waitFor(() => expect(toggle).toHaveBeenCalledTimes(1));
    expect(fake.state.opened).toEqual(opened);
    expect(fake.state.toasts).toEqual(toasts);
  });
});
