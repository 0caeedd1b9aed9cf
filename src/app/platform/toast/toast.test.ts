/*
 * Checks the Ionic toast at two levels. Fake controllers show which options are passed on and that
 * failures end in the debug log, while the last test runs the real controller against the page's
 * DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDebugLog } from '../../core/log.ts';
import { createIonicToast } from './ionic.ts';

/**
 * Starts as a no-op because `afterEach` also runs after tests that never subscribe to the log.
 */
let stopLog = () => {};
afterEach(() => stopLog());

describe('toast', () => {
  it('presents a short toast at the bottom unless told otherwise', async () => {
    const present = vi.fn(async () => {});
    const create = vi.fn(async () => ({ present }));
    const toast = createIonicToast({ create }, () => {});
    await toast.showToast('Carrinho Vazio!');
    await toast.showToast('Quantidade máxima em estoque: 12.0', 3500);
    expect(create.mock.calls).toEqual([
      [{ message: 'Carrinho Vazio!', duration: 2000, position: 'bottom' }],
      [{ message: 'Quantidade máxima em estoque: 12.0', duration: 3500, position: 'bottom' }],
    ]);
    expect(present).toHaveBeenCalledTimes(2);
  });

  it('logs, and does not throw into the store, when the toast cannot be shown', async () => {
    const lines: string[] = [];
    stopLog = onDebugLog((line) => lines.push(line));
    const toast = createIonicToast({ create: () => Promise.reject(new Error('no overlay host')) }, () => {});
    await expect(toast.showToast('Erro')).resolves.toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^Toast - could not be shown/)]);
  });

  it('shows a real Ionic toast in the page', async () => {
    await createIonicToast().showToast('WhatsApp não está disponível');
    const element = document.querySelector('ion-toast');
    // The text may sit in an attribute or only in the element's property, so both are tried.
    expect(element?.getAttribute('message') ?? (element as { message?: string } | null)?.message).toBe('WhatsApp não está disponível');
    // The toast is attached to the shared document and would outlive the test.
    element?.remove();
  });
});
