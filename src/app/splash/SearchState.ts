/**
 * Marks of the start-up screens, held as one set by `SplashController` (one per run) and
 * set and cleared only by its CEP card operations:
 * - `loading`: a CEP check or a pick-up request is in flight; both card buttons do nothing;
 * - `waiting`: a CEP check is in flight; "Verificar" does nothing, and spins with `loading`;
 * - `withdraw`: a pick-up request is in flight; "Retirar na Loja" likewise;
 * - `retirarLoja`: pick-up was chosen, which the branch entry hands to the home screen.
 * `result` (a successful answer) completes the set of values only: the card moves on from
 * such an answer at once, so no state of the card needs it.
 */
export enum SearchState {
  waiting = 'waiting',
  loading = 'loading',
  result = 'result',
  withdraw = 'withdraw',
  retirarLoja = 'retirarLoja',
}
