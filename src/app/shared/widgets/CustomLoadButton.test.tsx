/*
 * Checks two behaviours of the button: a busy one swallows clicks without being disabled and works
 * again once loading ends, and a press blurs a focused text field before the action runs.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomLoadButton } from './CustomLoadButton';

describe('CustomLoadButton', () => {
  it('ignores taps and shows only the spinner while loading, then reacts again', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<CustomLoadButton loading onPressed={onPressed} text="Entrar" />);
    expect(screen.queryByText('Entrar')).not.toBeInTheDocument();
    // While loading, the text exists only as the aria-label, so the same button is found by label
    // here and by its visible text after the rerender.
    const busy = screen.getByLabelText('Entrar');
    expect(busy).not.toHaveAttribute('disabled');
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    await userEvent.click(busy);
    expect(onPressed).not.toHaveBeenCalled();

    rerender(<CustomLoadButton loading={false} onPressed={onPressed} text="Entrar" />);
    expect(screen.queryByLabelText('Carregando')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('Entrar'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('takes the focus away from the field before running onPressed', async () => {
    // Recorded inside the callback: a check made after the click could not tell whether the blur
    // came before or after onPressed.
    let focusedDuringCall: Element | null = null;
    render(
      <>
        <input aria-label="E-mail" />
        <CustomLoadButton loading={false} text="Verificar" onPressed={() => (focusedDuringCall = document.activeElement)} />
      </>,
    );
    const field = screen.getByLabelText('E-mail');
    field.focus();
    // Pressing a button need not move focus (Safari, touch), so press without moving it.
    screen.getByText('Verificar').click();
    expect(document.activeElement).not.toBe(field);
    expect(focusedDuringCall).toBe(document.body);
  });
});
