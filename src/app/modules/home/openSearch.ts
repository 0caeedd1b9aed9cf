import { navigator } from '../../core/navigator';

/** The search page's first query for a branch; every search button opens it with this. */
export function searchBaseQuery(codFilial: number) {
  return { page: 1, page_size: 10, foralinha: 'N', codfilial: codFilial };
}

export function openSearch(codFilial: number): void {
  void navigator.pushNamed('/home/search', [searchBaseQuery(codFilial), undefined]);
}
