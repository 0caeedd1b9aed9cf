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
 * later visits show the topics already held.
 */
export class AboutController {
  // state
  /** The terms have not been loaded yet. */
  loading = true;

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
    makeObservable<AboutController, 'finish'>(this, { loading: observable, finish: action });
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
    try {
      const answer = await this.http.apiClient().get('detalhe-topicos', { page_size: 9999 });
      // Read every topic before showing any: an answer that cannot be read shows no terms
      // rather than half of them.
      topics = fields('detalhe-topicos', answer.data).listOf('results', TermUseModel.fromJson);
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
    }
    this.finish(topics);
  }

  private finish(topics: TermUseModel[]): void {
    this.termUse.push(...topics);
    this.loading = false;
  }

  toString(): string {
    return `loading: ${this.loading}\ntermUse: ${this.termUse.join(',')}`;
  }
}
