/**
 * Paging state of the home page's offer grid. A plain object on purpose: the page decides
 * when to redraw, so a failed page shows its retry cell without starting a new request.
 */
export class PaginationController {
  /** Number of the next page to request. */
  page = 1;
  /** Sent as "page_size". */
  pageSize = 18;
  /** Further pages may be requested. */
  hasMore = true;
  /** A page request is running. */
  isLoading = false;
  /** The last page request failed. */
  hasError = false;
  /** Offer products counted as loaded. */
  loadedCount = 0;

  /** The branch entry already loaded page 1 with `count` products. */
  initialize(count: number): void {
    this.page = 2;
    this.pageSize = 18;
    this.loadedCount = count;
  }

  setLoading(): void {
    this.isLoading = true;
    this.hasError = false;
  }

  setError(flag: boolean): void {
    this.hasError = flag;
    this.isLoading = false;
  }

  /**
   * `added` counts what reached the grid; the page still moves on when the client rules
   * dropped every product of the answer, so the next request asks for the following page.
   */
  updateAfterFetch(added: number, total: number): void {
    this.loadedCount += added;
    this.hasMore = this.loadedCount < total;
    if (this.hasMore) this.page += 1;
    this.isLoading = false;
    this.hasError = false;
  }
}
