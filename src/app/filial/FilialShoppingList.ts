import { isHttpError, type HttpClients } from '../core/http';
import { debugLog } from '../core/log';
import type { FilialModel } from '../models/FilialModel';
import { ListaModel } from '../models/ListaModel';
import type { ProductModel } from '../models/ProductModel';
import type { ListWriteQueue } from '../modules/home/store/ListWriteQueue';
import type { Platform } from '../platform';

/** Value of a branch's device key when its next entry must create a new list. */
export const NEW_LIST_MARKER = 'new';

/** Name of every list the app creates for a branch. */
export function listName(codFilial: number): string {
  return `Lista - ${codFilial}`;
}

/**
 * The branch entry's side of the server shopping list: finds the list remembered for a
 * branch (or creates one), cleans it of lines that cannot be bought, and deletes those
 * lines on the server. The device remembers one list id per branch under the branch id.
 * Cart writes still unsent go out before the list is read; the lines they concern keep
 * their local state over the server's.
 */
export class FilialShoppingList {
  private readonly running = new Map<number, Promise<ListaModel>>();

  constructor(
    private readonly http: HttpClients,
    private readonly platform: Pick<Platform, 'storage'>,
    private readonly writes: ListWriteQueue,
  ) {}

  /**
   * Starts reading the list id the device remembers for the branch. Handed to
   * `buscarLista`, it lets the lookup that follows the offers go on without waiting for
   * the device store.
   */
  readRemembered(filial: FilialModel): Promise<string | null> {
    const read = this.platform.storage.get(String(filial.codFilial));
    // A failure is the lookup's to report, when it takes the read over.
    read.catch(() => undefined);
    return read;
  }

  /**
   * The branch's list, cleaned of unusable lines, with the local lines whose writes have
   * not reached the server. A remembered list the server says is gone (404) leads to one
   * new list; any other failure to read it rejects and leaves it remembered for the next
   * entry. Rejects too when no list could be created. A second call for the same branch
   * while one runs gets the same promise.
   */
  buscarLista(filial: FilialModel, remembered?: Promise<string | null>): Promise<ListaModel> {
    const key = filial.codFilial;
    const existing = this.running.get(key);
    if (existing) return existing;
    const run = this.load(filial, remembered).finally(() => this.running.delete(key));
    this.running.set(key, run);
    return run;
  }

  /**
   * Drops, and deletes on the server in the background, lines over their stock or out of
   * line; the lines in `keep` (the cart's own, still unsent) are left to the cart.
   */
  validarProdutosListaCompras(lista: ListaModel, keep: ReadonlySet<ProductModel> = new Set()): ListaModel {
    const lines = lista.listProducts;
    if (lines === null) return lista;
    const dropped = lines.filter((line) => !keep.has(line) && (line.quantCompra > line.qtdEstoque || line.foralinha === 'S'));
    for (const line of dropped) {
      lines.splice(lines.indexOf(line), 1);
      void this.deleteItemListaCompras(line);
    }
    return lista;
  }

  /** DELETE of one list item; a failure is logged, never thrown. */
  async deleteItemListaCompras(item: ProductModel): Promise<void> {
    if (item.idItemLista === null) return;
    try {
      await this.http.apiClient().delete(`itens-lista/${item.idItemLista}/`);
    } catch (error) {
      debugLog('deleteItemListaCompras() - error => ', error);
    }
  }

  private async load(filial: FilialModel, early?: Promise<string | null>): Promise<ListaModel> {
    const key = String(filial.codFilial);
    let remembered: string | null = null;
    try {
      remembered = await (early ?? this.readRemembered(filial));
    } catch (error) {
      // An unreachable device store must not keep the customer out of the branch:
      // go on with a new list, which then just is not found again after a restart.
      debugLog('FilialController - buscarLista() - error => ', error);
    }
    // What the cart could not send yet goes out first, so the list read has it.
    if (!this.writes.isEmpty) await this.writes.flush();
    if (remembered !== null && remembered !== NEW_LIST_MARKER) {
      try {
        const answer = await this.http.apiClient().get(`listas/${remembered}`);
        const lista = ListaModel.fromJson(answer.data);
        return this.validarProdutosListaCompras(lista, this.keepUnsentLines(lista));
      } catch (error) {
        debugLog('FilialController - buscarLista() - error => ', error);
        // Only the server's word that the list is gone forgets it: after a 503, a
        // time-out or an unreadable answer the list still holds the cart.
        if (!(isHttpError(error) && error.status === 404)) throw error;
        await this.remember(key, NEW_LIST_MARKER);
      }
    }
    try {
      const answer = await this.http.apiClient().post('listas/', { nomeLista: listName(filial.codFilial) });
      const lista = ListaModel.fromJson(answer.data);
      if (lista.id === null) throw new Error('the new list came without an id');
      // The entry goes on with the list while the device writes its id.
      void this.remember(key, String(lista.id));
      return lista;
    } catch (error) {
      debugLog('FilialController - buscarLista() - error => ', error);
      await this.remember(key, NEW_LIST_MARKER);
      throw error;
    }
  }

  /**
   * Puts the cart's unsent lines of this list over the server's: a line changed locally
   * takes the place of the server's line of its product, a line removed locally leaves
   * it out, a new one comes last. Gives the lines that came from the cart.
   */
  private keepUnsentLines(lista: ListaModel): Set<ProductModel> {
    const unsent = lista.id === null ? [] : this.writes.unsentLines(lista.id);
    const local = new Set(unsent.filter((u) => !u.removed).map((u) => u.line));
    if (unsent.length === 0) return local;
    const touched = new Set(unsent.map((u) => u.line.id));
    const lines: ProductModel[] = [];
    for (const line of lista.listProducts ?? []) {
      if (!touched.has(line.id)) lines.push(line);
      else {
        const mine = [...local].find((l) => l.id === line.id);
        if (mine && !lines.includes(mine)) lines.push(mine);
      }
    }
    for (const line of local) if (!lines.includes(line)) lines.push(line);
    lista.listProducts = lines;
    return local;
  }

  private async remember(key: string, value: string): Promise<void> {
    try {
      await this.platform.storage.set(key, value);
    } catch (error) {
      debugLog('FilialController - buscarLista() - error => ', error);
    }
  }
}
