/*
 * Renders a small menu beside the dialog host, presses Escape and counts how often the hook's
 * callback runs. The table rows vary the active flag, an inert wrapper and an open dialog. With a
 * dialog up, the same key press must close the dialog and leave the menu's callback untouched.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { customDialog } from './customDialog';
import { DialogHost, closeTopDialog } from './DialogHost';
import { useEscapeKey } from './useEscapeKey';

afterEach(() => {
  // The loop stops when closeTopDialog returns a falsy value, so no dialog stays up to take the
  // next test's Escape.
  act(() => {
    while (closeTopDialog());
  });
});

function Screen({ onEscape, active = true, inert = false }: { onEscape: () => void; active?: boolean; inert?: boolean }) {
  const el = useRef<HTMLDivElement>(null);
  useEscapeKey(el, onEscape, active);
  return (
    <div inert={inert || undefined}>
      <div ref={el}>
        <button type="button">Ordenar</button>
      </div>
    </div>
  );
}

describe('Escape on a menu or a screen', () => {
  it.each([
    { name: 'an open menu or a screen on top takes it', props: {}, dialog: false, calls: 1 },
    { name: 'a closed menu takes none', props: { active: false }, dialog: false, calls: 0 },
    { name: 'a screen covered by another takes none', props: { inert: true }, dialog: false, calls: 0 },
    { name: 'a dialog over the screen takes it instead', props: {}, dialog: true, calls: 0 },
  ])('$name', async ({ props, dialog, calls }) => {
    const onEscape = vi.fn();
    render(
      <>
        <Screen onEscape={onEscape} {...props} />
        <DialogHost />
      </>,
    );
    let closed = false;
    if (dialog) {
      act(() => void customDialog(<p>Aviso</p>, { title: 'Aviso' }).then(() => (closed = true)));
      // The key press goes to whatever holds focus, so Escape waits until the dialog has it.
      await waitFor(() => expect(screen.getByRole('dialog')).toHaveFocus());
    }
    await userEvent.keyboard('{Escape}');
    expect(onEscape).toHaveBeenCalledTimes(calls);
    if (dialog) {
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(closed).toBe(true);
    }
  });
});
