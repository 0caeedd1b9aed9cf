/*
 * Drives real dialogs through customDialog and a mounted DialogHost to pin down where the keyboard
 * focus goes: round the controls on Tab, back inside when it strays, and back to the opener on
 * closing. The open dialogs live in a module-level stack that outlasts a test's render, so they
 * are closed after each test. Ionic buttons take the focus inside their shadow root, which is why
 * some checks go through nativeButton and deepActiveElement.
 */
import { IonButton } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { customDialog } from './customDialog';
import { CustomDialogButton } from './CustomDialogButton';
import { DialogHost, closeTopDialog } from './DialogHost';
import { deepActiveElement } from './focusScope';

afterEach(() => {
  act(() => {
    // closeTopDialog closes one dialog per call and returns false when none is showing, which ends
    // the loop.
    while (closeTopDialog());
  });
});

/** The native button an Ionic button draws in its shadow root (drawn a moment after mounting). */
function nativeButton(text: string): HTMLButtonElement {
  const button = screen.getByText(text).closest('ion-button')?.shadowRoot?.querySelector('button');
  // Throwing lets a surrounding waitFor try again until Ionic has drawn the button.
  if (!button) throw new Error(`${text}: no native button yet`);
  return button;
}

/** A field, a plain button, and the dialog's own Ionic button "Fechar" last. */
function openForm({ barrierDismissible = true } = {}) {
  let closed = false;
  act(() => {
    void customDialog(
      <>
        <input aria-label="Observação" />
        <button type="button">Salvar</button>
      </>,
      { title: 'Observações', barrierDismissible, buttons: [<CustomDialogButton key="x" text="Fechar" popOnly />] },
    ).then(() => (closed = true));
  });
  // A function rather than the value: closed turns true only later, when the dialog's promise
  // resolves, and a copied boolean would stay false.
  return { isClosed: () => closed };
}

/** The Ionic button first, then a field and a plain button. */
function openIonicFirst() {
  act(() => {
    void customDialog(
      <>
        <IonButton>Fechar</IonButton>
        <input aria-label="Observação" />
        <button type="button">Salvar</button>
      </>,
      { title: 'Observações' },
    );
  });
}

async function settled() {
  // The panel takes the focus a couple of frames after opening.
  await waitFor(() => expect(screen.getByRole('dialog')).toHaveFocus());
}

describe('dialog focus scope', () => {
  it('Tab and Shift+Tab go round the controls, an Ionic button in its shadow root included', async () => {
    render(
      <>
        <button type="button">Antes</button>
        <DialogHost />
      </>,
    );
    openIonicFirst();
    await settled();
    const fechar = nativeButton('Fechar');
    const salvar = screen.getByRole('button', { name: 'Salvar' });

    // The focus is still on the panel, ahead of the first stop, so going backwards wraps to the
    // last control.
    await userEvent.tab({ shift: true });
    expect(salvar).toHaveFocus();
    await userEvent.tab();
    expect(deepActiveElement()).toBe(fechar);
    await userEvent.tab({ shift: true });
    expect(salvar).toHaveFocus();
    // Between the ends the browser's own order goes on.
    screen.getByLabelText('Observação').focus();
    await userEvent.tab();
    expect(salvar).toHaveFocus();
  });

  it('brings back the focus that leaves the dialog', async () => {
    render(
      <>
        <button type="button">Antes</button>
        <DialogHost />
      </>,
    );
    openForm();
    await settled();
    // This focus call bypasses the Tab handling, so only the focusin guard can react; it picks the
    // first tab stop, here the field.
    screen.getByRole('button', { name: 'Antes' }).focus();
    expect(screen.getByLabelText('Observação')).toHaveFocus();
  });

  it('keeps the focus in a dialog that a tap outside does not close', async () => {
    render(<DialogHost />);
    openForm({ barrierDismissible: false });
    await settled();
    const field = screen.getByLabelText('Observação');
    await userEvent.click(field);
    await userEvent.click(document.querySelector<HTMLElement>('.app-dialog-barrier')!);
    expect(field).toHaveFocus();
  });

  it.each([
    { name: 'a plain button', opener: <button type="button">Abrir</button>, focused: () => screen.getByRole('button', { name: 'Abrir' }) },
    { name: 'an Ionic button', opener: <IonButton>Abrir</IonButton>, focused: () => nativeButton('Abrir') },
  ])('gives the focus back to $name that had it when the dialog opened', async ({ opener, focused }) => {
    render(
      <>
        {opener}
        <DialogHost />
      </>,
    );
    await waitFor(focused);
    // The opener must hold the focus before openForm, because the dialog records the focused
    // element when it mounts.
    focused().focus();
    const form = openForm();
    await settled();
    await userEvent.click(nativeButton('Fechar'));
    // The promise's callback runs after the click has been handled, so the closed flag has to be
    // waited for.
    await waitFor(() => expect(form.isClosed()).toBe(true));
    expect(deepActiveElement()).toBe(focused());
  });

  it.each([
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])('Escape with barrierDismissible $barrierDismissible closes the dialog: $closes', async ({ barrierDismissible, closes }) => {
    render(
      <>
        <button type="button">Abrir</button>
        <DialogHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Abrir' });
    opener.focus();
    openForm({ barrierDismissible });
    await settled();
    // Escape is handled on the panel, so the key press has to start inside it; starting from the
    // field also shows that a refused Escape leaves the focus there.
    await userEvent.click(screen.getByLabelText('Observação'));
    await userEvent.keyboard('{Escape}');
    if (closes) {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(opener).toHaveFocus();
    } else {
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(screen.getByLabelText('Observação')).toHaveFocus();
    }
  });
});
