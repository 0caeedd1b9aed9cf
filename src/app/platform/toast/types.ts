/** Short notices at the bottom of the screen ("Carrinho Vazio!"). */
export interface Toast {
  /**
   * Shows `message` for `durationMs` (a short toast, 2 s, by default). Does not wait for
   * the toast to go away and never rejects.
   */
  showToast(message: string, durationMs?: number): Promise<void>;
}
