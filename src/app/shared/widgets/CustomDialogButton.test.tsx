import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomDialogButton } from './CustomDialogButton';

const pop = vi.hoisted(() => vi.fn(() => Promise.resolve(true)));
vi.mock('../../core/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/navigator')>()),
  navigator: { pop },
}));

describe('CustomDialogButton outside a dialog', () => {
  beforeEach(() => pop.mockClear());

  it('popOnly pops the page and never runs onPressed', async () => {
    const onPressed = vi.fn();
    render(<CustomDialogButton text="cancelar" popOnly onPressed={onPressed} />);
    await userEvent.click(screen.getByText('cancelar'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('an action button runs onPressed and does not pop', async () => {
    const onPressed = vi.fn();
    render(<CustomDialogButton text="Confirmar" onPressed={onPressed} />);
    await userEvent.click(screen.getByText('Confirmar'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});
