import { action, observable } from 'mobx';

/**
 * Marks shared by the start-up screens: requests of the CEP card in flight, and the
 * pick-up choice (`retirarLoja`) that the branch entry hands to the home screen.
 */
export enum SearchState {
  waiting = 'waiting',
  loading = 'loading',
  result = 'result',
  withdraw = 'withdraw',
  retirarLoja = 'retirarLoja',
}

// One set for the whole app. It is never cleared as a whole: each mark is set and taken
// away by the step that owns it. Observable so that the card's buttons follow it.
const _activeStates = observable.set<SearchState>();

export const SearchStateExtension = {
  activate: action((state: SearchState): void => {
    _activeStates.add(state);
  }),
  deactivate: action((state: SearchState): void => {
    _activeStates.delete(state);
  }),
  isActive(state: SearchState): boolean {
    return _activeStates.has(state);
  },
};
