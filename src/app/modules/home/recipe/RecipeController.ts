import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import type { HttpClients } from '../../../core/http';
import { urls } from '../../../core/http/urls';
import { fields } from '../../../core/json/reader';
import { debugLog } from '../../../core/log';
import type { Services } from '../../../core/services';
import { Receita } from '../../../models/Receita';

/**
 * Store of the recipe list. It lives for the app's run; the list page asks for the
 * recipes anew on every opening and keeps what it had when an answer brings none.
 */
export class RecipeController {
  // state
  /** A fetch is running. */
  loading = false;
  /** The last fetch failed (request or reading); with nothing listed the page offers a retry. */
  failed = false;
  /** The last answer held no recipes. */
  empty = false;

  // data
  /** The recipes of the list page, in answer order. */
  readonly listRecipe: IObservableArray<Receita> = observable.array([], { deep: false });

  private running: Promise<void> | null = null;
  private readonly http: HttpClients;

  constructor(services: Pick<Services, 'http'>) {
    this.http = services.http;
    makeObservable<RecipeController, 'begin' | 'finish'>(this, {
      loading: observable,
      failed: observable,
      empty: observable,
      begin: action,
      finish: action,
    });
  }

  /** The recipes into `listRecipe`; a call while one runs (a quick second opening) joins it. */
  listReceita(): Promise<void> {
    this.running ??= this.fetch().finally(() => (this.running = null));
    return this.running;
  }

  private async fetch(): Promise<void> {
    this.begin();
    let elements: unknown[] = [];
    let failure: unknown = null;
    try {
      // The query is part of the path, as the server's own clients send it.
      const answer = await this.http.apiClient().get(`${urls.recipes}?page_size=100`);
      elements = fields('recipes', answer.data).list('results');
    } catch (error) {
      failure = error;
    }
    // Read one by one: a recipe that does not read ends the list there, the ones before it stay.
    const recipes: Receita[] = [];
    if (failure === null) {
      try {
        for (const element of elements) recipes.push(Receita.fromJson(element));
      } catch (error) {
        failure = error;
      }
    }
    if (failure !== null) debugLog('Error => ', failure);
    this.finish(elements.length > 0, recipes, failure !== null);
  }

  private begin(): void {
    this.loading = true;
    this.failed = false;
    this.empty = false;
  }

  /** One change for the screens: an answer with recipes replaces the list, an empty one keeps it. */
  private finish(answered: boolean, recipes: Receita[], failed: boolean): void {
    if (answered) this.listRecipe.replace(recipes);
    this.loading = false;
    this.failed = failed;
    this.empty = !answered && !failed;
  }

  toString(): string {
    return `loading: ${this.loading},\nlistRecipe: ${this.listRecipe.join(',')}\n    `;
  }
}
