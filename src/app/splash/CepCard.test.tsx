import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SandboxClient } from '../../../sandbox/client';
import { testServices } from '../../test/testServices';
import { AppModule } from '../app_module';
import { Navigator, setAppNavigator } from '../core/navigator';
import { NavigatorHost, NavigatorProvider } from '../core/NavigatorHost';
import { closeTopDialog, DialogHost } from '../shared/widgets/DialogHost';
import { SearchState } from './SearchState';
import { SplashController } from './SplashController';

// The card over the real road: after each way to the branch list the request flags are
// clear, the pick-up mark is set exactly when the road was pick-up, and a request in
// flight keeps both buttons from asking again.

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
}, 20000);

afterAll(() => {
  child.kill('SIGTERM');
});

beforeEach(async () => {
  await sandbox.scenario('demo');
  // A fresh app each test: its stores, and so the card's flags, start anew.
  nav = new Navigator(AppModule, testServices({ settings: { apiBaseUrl: `${base}/api/v1/` } }));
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

const active = () => Object.values(SearchState).filter((s) => nav.get(SplashController).isActive(s));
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
async function toBranchList(timeout?: number) {
  await waitFor(() => expect(nav.current).toBe('/filial'), { timeout });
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

const spinning = () => (['Verificar', 'Retirar na Loja'] as const).filter((name) => button(name).querySelector('ion-spinner'));

it.each([
  { name: 'a CEP check', pressed: 'Verificar' as const, path: '/api/v1/ceps' },
  { name: 'a pick-up request', pressed: 'Retirar na Loja' as const, path: '/api/v1/filiais' },
])('while $name is in flight its button spins and neither button asks again', async ({ pressed, path }) => {
  const user = userEvent.setup();
  typeCep('01001-000');
  // Long enough for the taps below; the road then goes on to the branch list.
  await sandbox.delay({ path, ms: 1500, times: 1 });
  await sandbox.clearRequests();

  await user.click(button(pressed));
  await waitFor(() => expect(spinning()).toEqual([pressed]));
  await user.click(button('Verificar'));
  await user.click(button('Retirar na Loja'));
  await toBranchList(5000);

  expect(spinning()).toEqual([]);
  expect(await sandbox.requests({ path: '/api/v1/ceps' })).toHaveLength(pressed === 'Verificar' ? 1 : 0);
  expect(await sandbox.requests({ path: '/api/v1/filiais' })).toHaveLength(pressed === 'Verificar' ? 0 : 1);
});
