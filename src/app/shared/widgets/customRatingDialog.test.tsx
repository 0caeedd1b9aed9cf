/*
 * Drives the rating dialog as a user would and checks what reaches the submit callback. A rating
 * has to be chosen before submitting works; after that the callback gets the last number chosen
 * and the comment, and the dialog closes. Cancelling or tapping outside closes it without a call.
 * Every test starts with a freshly rendered host and ends by closing what is still open.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterPaint } from '../../core/afterPaint';
import { onDebugLog } from '../../core/log';
import { customRatingDialog, type RatingAnswer } from './customRatingDialog';
import { DialogHost, closeTopDialog } from './DialogHost';

/**
 * Opens the card with a fresh spy. isClosed reads the flag at call time, and the flag changes only
 * once the dialog's promise has resolved.
 */
function openCard() {
  const onSubmit = vi.fn<(answer: RatingAnswer) => void>();
  let closed = false;
  act(() => {
    void customRatingDialog(onSubmit).then(() => {
      closed = true;
    });
  });
  return { onSubmit, isClosed: () => closed };
}

/**
 * A string name must match in full, so the singular is needed: star(1) looks for "1 estrela",
 * star(4) for "4 estrelas".
 */
const star = (n: number) => screen.getByRole('radio', { name: n === 1 ? '1 estrela' : `${n} estrelas` });
const submitButton = () => screen.getByText('Enviar Avaliação');

describe('customRatingDialog', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });

  afterEach(() => {
    act(() => {
      while (closeTopDialog());
    });
  });

  it('cannot be submitted before a star is tapped', async () => {
    const card = openCard();
    expect(screen.getByText('Toque nas estrelas para avaliar')).toBeInTheDocument();
    expect(screen.getByText('⭐')).toBeInTheDocument();
    // Without a rating the press does nothing: no call, and the dialog stays open.
    await userEvent.click(submitButton());
    expect(card.onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('hands over the last rating chosen as a number and the empty comment', async () => {
    const card = openCard();
    await userEvent.click(star(4));
    expect(screen.getByText('Bom')).toBeInTheDocument();
    expect(screen.getByText('😊')).toBeInTheDocument();
    // A second choice replaces the first, so 4 and then 2 submits 2, and the caption changes from
    // "Bom" to "Ruim".
    await userEvent.click(star(2));
    expect(screen.getByText('Ruim')).toBeInTheDocument();
    expect(star(2)).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(submitButton());
    expect(card.onSubmit).toHaveBeenCalledTimes(1);
    expect(card.onSubmit).toHaveBeenCalledWith({ rating: 2, comment: '' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The dialog is already off the page here, but its promise resolves a little later, hence the
    // polling.
    await vi.waitFor(() => expect(card.isClosed()).toBe(true));
  });

  it('keeps the focus on a field taken before the dialog has settled', async () => {
    openCard();
    const field = screen.getByPlaceholderText('Deixe seu comentário (opcional)');
    field.focus();
    // The panel takes the focus once it has been on screen, unless something in it has it:
    // work queued the same way now runs right after that moment.
    await act(() => new Promise<void>((resolve) => afterPaint(resolve)));
    expect(document.activeElement).toBe(field);
  });

  it('hands over the comment as typed', async () => {
    const card = openCard();
    await userEvent.click(star(5));
    await userEvent.type(screen.getByPlaceholderText('Deixe seu comentário (opcional)'), 'Entrega rápida');
    await userEvent.click(submitButton());
    expect(card.onSubmit).toHaveBeenCalledWith({ rating: 5, comment: 'Entrega rápida' });
  });

  it('"Cancelar" logs and closes without calling; a tap outside calls nothing either', async () => {
    const lines: string[] = [];
    const stop = onDebugLog((line) => lines.push(line));
    const first = openCard();
    await userEvent.click(star(3));
    await userEvent.click(screen.getByText('Cancelar'));
    // Stops collecting before the second card opens, so the lines come from the cancelled one
    // alone.
    stop();
    expect(lines).toContain('Rating cancelled');
    expect(first.onSubmit).not.toHaveBeenCalled();
    // The first card must be gone before the second opens: the star query fails on two matches,
    // and the barrier query takes the first it finds.
    await vi.waitFor(() => expect(first.isClosed()).toBe(true));

    const second = openCard();
    // A new opening starts from nothing chosen.
    expect(screen.getByText('Toque nas estrelas para avaliar')).toBeInTheDocument();
    // A star is chosen first, so the missing call below is due to the tap outside and not to an
    // empty rating.
    await userEvent.click(star(1));
    await userEvent.click(document.querySelector<HTMLElement>('.app-dialog-barrier')!);
    expect(second.onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
