import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SandboxClient } from '../../../sandbox/client';
import { createFakePlatform } from '../../test/fakes';
import { AppModule } from '../app_module';
import { resetClients } from '../core/http/clients';
import { Navigator, setAppNavigator } from '../core/navigator';
import { NavigatorHost, NavigatorProvider } from '../core/NavigatorHost';
import { overrideSettings, resetSettings } from '../core/settings';
import { resetPlatform, setPlatform } from '../platform';
import { closeTopDialog, DialogHost } from '../shared/widgets/DialogHost';
import { SearchState, SearchStateExtension } from './SearchState';
import { SplashController } from './SplashController';

// The card's own handling of the flags, over the real road: after each way to the
// branch list the request flags are clear, and the pick-up mark is set exactly when
// the road was pick-up.

// The sandbox runs in its own process here: its module reads files by URL, which the
// browser-like test environment does not give it.
let child: ChildProcess;
let base = '';
let sandbox: SandboxClient;
let nav: Navigator;

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  sandbox = new SandboxClient(base);
  child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, SANDBOX_PORT: String(port) },
    stdio: 'ignore',
  });
  await waitFor(async () => expect((await sandbox.health()).ok).toBe(true), { timeout: 15000, interval: 200 });
  overrideSettings({ apiBaseUrl: `${base}/api/v1/` });
  resetClients();
}, 20000);

afterAll(() => {
  child.kill('SIGTERM');
  resetSettings();
  resetClients();
  resetPlatform();
});

beforeEach(async () => {
  await sandbox.scenario('demo');
  setPlatform(createFakePlatform().platform);
  for (const state of Object.values(SearchState)) SearchStateExtension.deactivate(state);
  nav = new Navigator(AppModule);
  nav.animations = false;
  setAppNavigator(nav);
  render(
    <NavigatorProvider navigator={nav}>
      <NavigatorHost navigator={nav} />
      <DialogHost />
    </NavigatorProvider>,
  );
  void nav.pushNamed('/');
  await screen.findByText('Verificar CEP de entrega.');
  // The gate has answered before the card is used.
  await waitFor(() => expect(nav.get(SplashController).versionApi).toBeDefined());
});

afterEach(() => {
  while (closeTopDialog());
  setAppNavigator(null);
});

const active = () => Object.values(SearchState).filter((s) => SearchStateExtension.isActive(s));
const card = () => within(document.querySelector<HTMLElement>('[data-route="/"]')!);
// Ionic moves a button's role and name into its shadow root, which jsdom does not build:
// the card's two buttons are found by their place.
const button = (name: 'Verificar' | 'Retirar na Loja') =>
  document.querySelectorAll<HTMLElement>('[data-route="/"] ion-button.app-load-button')[name === 'Verificar' ? 0 : 1]!;

// Ionic's input draws its native field only in a real browser (the browser tests type
// into it); here the text goes straight into the field's controller.
function typeCep(masked: string) {
  act(() => nav.get(SplashController).setCepText(masked));
}

/** The branch list is on top and drawn with its branches. */
async function toBranchList() {
  await waitFor(() => expect(nav.current).toBe('/filial'));
  await screen.findAllByRole('button', { name: /^Varanto Supermercados/ });
}

async function backToCard() {
  await act(() => nav.pop());
  await waitFor(() => expect(nav.current).toBe('/'));
}

it('leaves the request flags clear on every road and the pick-up mark only after pick-up', async () => {
  const user = userEvent.setup();
  const store = nav.get(SplashController);

  await user.click(button('Retirar na Loja'));
  await toBranchList();
  expect(active()).toEqual([SearchState.retirarLoja]);
  await backToCard();

  // Districts: a tap outside the dialog leaves the card idle and pick-up as it was.
  typeCep('13010-000');
  await user.click(button('Verificar'));
  const dialog = await screen.findByRole('dialog', { name: 'Bairros Disponíveis para Entrega' });
  expect(active()).toEqual([SearchState.retirarLoja]);
  await user.click(document.querySelector<HTMLElement>('.app-dialog-barrier')!);
  await waitFor(() => expect(dialog).not.toBeInTheDocument());
  expect(card().getByText('Atendemos o Cep digitado')).toBeInTheDocument();
  expect(nav.current).toBe('/');

  await user.click(button('Verificar'));
  await user.click(within(await screen.findByRole('dialog')).getByText('Cambuí'));
  await toBranchList();
  expect(active()).toEqual([]);
  expect(store.selectBairro?.id).toBe(201);
  expect(store.filiais.map((f) => f.taxa?.valor)).toEqual([8, 8]);
  await backToCard();

  await user.click(button('Retirar na Loja'));
  await toBranchList();
  expect(store.selectBairro).toBeUndefined();
  await backToCard();

  // Served without districts, right after a pick-up visit: delivery, no district.
  typeCep('01001-000');
  await user.click(button('Verificar'));
  await toBranchList();
  expect(active()).toEqual([]);
  expect(store.selectBairro).toBeUndefined();
});

it.each([
  {
    name: 'a CEP check in flight',
    flags: [SearchState.waiting, SearchState.loading],
    spinner: 'Verificar',
    verificar: false,
    retirar: false,
  },
  {
    name: 'a pick-up request in flight',
    flags: [SearchState.withdraw, SearchState.loading],
    spinner: 'Retirar na Loja',
    verificar: false,
    retirar: false,
  },
  { name: 'a CEP found, its answer not yet handled', flags: [SearchState.waiting], spinner: null, verificar: false, retirar: true },
])('$name: the busy buttons do nothing', async ({ flags, spinner, verificar, retirar }) => {
  const user = userEvent.setup();
  typeCep('01001-000');
  act(() => flags.forEach((flag) => SearchStateExtension.activate(flag)));
  await sandbox.clearRequests();

  const spinning = (['Verificar', 'Retirar na Loja'] as const).filter((name) => button(name).querySelector('ion-spinner'));
  expect(spinning).toEqual(spinner ? [spinner] : []);

  await user.click(button('Verificar'));
  await user.click(button('Retirar na Loja'));
  if (retirar) await toBranchList();
  expect((await sandbox.requests({ path: '/api/v1/ceps' })).length > 0).toBe(verificar);
  expect((await sandbox.requests({ path: '/api/v1/filiais' })).length > 0).toBe(retirar);
});
