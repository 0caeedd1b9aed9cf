import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import type { HttpClients } from '../../../core/http';
import { fields } from '../../../core/json/reader';
import { debugLog } from '../../../core/log';
import type { Services } from '../../../core/services';
import type { Platform } from '../../../platform';
import type { HomeController } from '../HomeController';
import { TermUseModel } from './TermUseModel';

/**
 * Store of the About page. It outlives the page, so the terms are fetched once per run:
 * later visits show the topics already held. A fetch that failed is not kept: the next
 * visit asks again.
 */
export class AboutController {
  // state
  /** The terms have not been loaded yet. */
  loading = true;
  /** The last fetch failed; the page shows no terms until a visit fetches them. */
  failed = false;

  // data
  /** The topics, in the order of the answer. */
  readonly termUse: IObservableArray<TermUseModel> = observable.array([], { deep: false });

  private running: Promise<void> | null = null;
  private readonly http: HttpClients;
  private readonly platform: Platform;

  constructor(
    services: Pick<Services, 'http' | 'platform'>,
    readonly homeController: HomeController,
  ) {
    this.http = services.http;
    this.platform = services.platform;
    makeObservable<AboutController, 'begin' | 'finish'>(this, {
      loading: observable,
      failed: observable,
      begin: action,
      finish: action,
    });
  }

  /** Opening the page: the terms, unless they are held or on their way. */
  visit(): void {
    if (!this.loading && !this.failed) return;
    this.begin();
    void this.getTermUse();
  }

  /** A second call while the fetch runs (the page left and came back) joins the first one. */
  getTermUse(): Promise<void> {
    this.running ??= this.fetchTerms();
    return this.running;
  }

  /** "Suporte do App": the support address of the branch's settings. */
  openSupport(): void {
    const url = this.homeController.filial.configuracoes[0]?.urlsuporte ?? '';
    // A missing or unusable address is refused (and logged) by the opener.
    void this.platform.links.open(url);
  }

  private async fetchTerms(): Promise<void> {
    let topics: TermUseModel[] = [];
    let failed = false;
    try {
      const answer = await this.http.apiClient().get('detalhe-topicos', { page_size: 9999 });
      // Read every topic before showing any: an answer that cannot be read shows no terms
      // rather than half of them.
      topics = fields('detalhe-topicos', answer.data).listOf('results', TermUseModel.fromJson);
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
      failed = true;
    }
    this.finish(topics, failed);
  }

  private begin(): void {
    this.loading = true;
    this.failed = false;
  }

  private finish(topics: TermUseModel[], failed: boolean): void {
    this.termUse.push(...topics);
    this.loading = false;
    this.failed = failed;
    if (failed) this.running = null;
  }

  toString(): string {
    return `loading: ${this.loading}\ntermUse: ${this.termUse.join(',')}`;
  }
}
