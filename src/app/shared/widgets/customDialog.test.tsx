/*
 * Tests the message dialog through the real DialogHost, first on its own and then together with a
 * Navigator. The first group covers the heading, the buttons, the ways to close and the order in
 * which stacked dialogs close. The second checks that a dialog follows the page it was opened on:
 * hidden while another page covers it, closed when its page is popped. Dialogs are opened by a
 * plain function call, so each test renders a host to show them, and whatever is still open is
 * closed afterwards.
 */
import { IonIcon } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { warning } from 'ionicons/icons';
import type { ModuleDef } from '../../core/modular';
import { Navigator, setAppNavigator } from '../../core/navigator';
import { customDialog } from './customDialog';
import { CustomDialogButton } from './CustomDialogButton';
import { DialogHost, closeTopDialog, hasOpenDialog } from './DialogHost';

/**
 * Takes the last barrier in the document, the upper one when dialogs are stacked. At least one
 * dialog must be open, since the ! only quiets the type check.
 */
function barrier(): HTMLElement {
  const layers = document.querySelectorAll<HTMLElement>('.app-dialog-barrier');
  return layers[layers.length - 1]!;
}

/**
 * Opens a dialog inside act, so the host has rendered it by the time this returns. The returned
 * promise still resolves with the dialog's result, because the then handler passes it on.
 */
function open(...args: Parameters<typeof customDialog>) {
  let closed = false;
  let promise!: Promise<unknown>;
  act(() => {
    promise = customDialog(...args).then((result) => {
      closed = true;
      return result;
    });
  });
  // A function rather than the flag itself, which would be copied here as false. The flag turns
  // true only when the promise callback runs, so tests await the promise or poll before expecting
  // true.
  return { promise, isClosed: () => closed };
}

afterEach(() => {
  act(() => {
    // closeTopDialog returns false once there is nothing left to close, which ends the loop.
    while (closeTopDialog());
  });
});

describe('customDialog', () => {
  it('shows the icon as heading over the title, then the content and the buttons', () => {
    render(<DialogHost />);
    open(<p>Produto sem estoque disponível!</p>, {
      icon: <IonIcon icon={warning} aria-label="Atenção" />,
      title: 'Oferta limitada',
      buttons: [<CustomDialogButton key="ok" text="ok" popOnly />],
    });
    const dialog = screen.getByRole('dialog', { name: 'Oferta limitada' });
    expect(dialog).toHaveTextContent('Produto sem estoque disponível!');
    expect(screen.getByLabelText('Atenção')).toBeInTheDocument();
    // With an icon the title is not drawn as text; it survives only as the accessible name that
    // found the dialog above.
    expect(screen.queryByText('Oferta limitada')).not.toBeInTheDocument();
    expect(screen.getByText('ok')).toBeInTheDocument();
  });

  it('shows the title as heading when there is no icon, and no actions without buttons', () => {
    render(<DialogHost />);
    open('Texto', { title: 'Observações' });
    expect(screen.getByRole('heading', { name: 'Observações' })).toBeInTheDocument();
    expect(document.querySelector('.app-dialog-actions')).toBeNull();
  });

  it('closes on a tap outside by default and resolves', async () => {
    render(<DialogHost />);
    const dialog = open('Mensagem');
    await userEvent.click(barrier());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The dialog leaves the page before the promise callback has run, so isClosed is read only
    // after this await.
    await dialog.promise;
    expect(dialog.isClosed()).toBe(true);
  });

  it('with barrierDismissible false stays open until one of its buttons closes it', async () => {
    render(<DialogHost />);
    const action = vi.fn();
    const dialog = open('Confirma?', {
      barrierDismissible: false,
      buttons: [
        <CustomDialogButton key="sim" text="Sim" onPressed={action} />,
        <CustomDialogButton key="nao" text="Não" popOnly onPressed={action} />,
      ],
    });
    // Neither a tap outside nor Escape may close this dialog.
    await userEvent.click(barrier());
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // An action button runs its action and leaves the dialog open.
    await userEvent.click(screen.getByText('Sim'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // A close-only button closes it and does not run its onPressed.
    await userEvent.click(screen.getByText('Não'));
    // Still one call, the one from "Sim": both buttons share the same action, so a second call
    // would show that the popOnly button ran it.
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await dialog.promise;
  });

  it('closeTopDialog closes the newest dialog first and hands over the result', async () => {
    render(<DialogHost />);
    const first = open('primeiro');
    const second = open('segundo');
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    // Closes "segundo" with true as its result; "primeiro" must stay open and its promise pending.
    act(() => {
      expect(closeTopDialog(true)).toBe(true);
    });
    await expect(second.promise).resolves.toBe(true);
    expect(first.isClosed()).toBe(false);
    expect(screen.getByRole('dialog')).toHaveTextContent('primeiro');
    act(() => {
      closeTopDialog();
    });
    // Both dialogs are gone by now, so there is nothing to close and the answer is false.
    expect(closeTopDialog()).toBe(false);
  });
});

describe('dialogs and the page stack', () => {
  const Page = ({ name }: { name: string }) => <div>{name}</div>;
  const module: ModuleDef = {
    name: 'TestModule',
    binds: [],
    routes: [
      { path: '/', build: () => <Page name="inicio" /> },
      { path: '/about', build: () => <Page name="termos" /> },
    ],
  };
  let nav: Navigator;

  beforeEach(async () => {
    // A fresh navigator for each test, installed as the app's own and settled on the "/" page, so
    // that a dialog opened next belongs to that page.
    nav = new Navigator(module);
    nav.animations = false;
    setAppNavigator(nav);
    void nav.pushNamed('/');
    await nav.idle();
  });

  afterEach(() => {
    act(() => {
      while (closeTopDialog());
    });
    // Uninstalls the navigator only after the dialogs opened under it have been closed.
    setAppNavigator(null);
  });

  it('hides a dialog while a later page covers its page and shows it again on pop', async () => {
    render(<DialogHost />);
    open('Leia os termos');
    void nav.pushNamed('/about');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // A covered dialog does not count as open, although it has not been closed and returns after
    // the pop.
    expect(hasOpenDialog()).toBe(false);
    void nav.pop();
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent('Leia os termos'));
  });

  it('closes a dialog when its page leaves the stack', async () => {
    // Puts "/about" above "/" first, so the dialog belongs to a page that can be popped while
    // another remains below.
    void nav.pushNamed('/about');
    await nav.idle();
    render(<DialogHost />);
    const dialog = open('Aviso');
    await act(() => nav.pop());
    // Nobody closes this dialog by hand: popping its page must also resolve its promise, or the
    // caller would wait forever.
    await waitFor(() => expect(dialog.isClosed()).toBe(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
