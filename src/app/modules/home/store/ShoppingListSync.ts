import { makeObservable, observable, runInAction } from 'mobx';
import type { HttpClients } from '../../../core/http/clients';
import { debugLog } from '../../../core/log';
import type { ClienteGetModel } from '../../../models/ClienteGetModel';
import type { FilialModel } from '../../../models/FilialModel';
import { ItensListaModel } from '../../../models/ItensListaModel';
import { ListaModel } from '../../../models/ListaModel';
import type { ProductModel } from '../../../models/ProductModel';
import type { Platform } from '../../../platform';
import type { CartListWrites } from './CartLines';
import type { ListWriteQueue } from './ListWriteQueue';

/** What the server list reads of the home store: who is signed in, the branch and the cart lines. */
export interface ShoppingListContext {
  readonly cliente: ClienteGetModel | null;
  readonly filial: FilialModel;
  readonly products: readonly ProductModel[];
}

/**
 * The customer's shopping list on the chain's server, which mirrors the cart: one item
 * per cart line, created, changed and deleted as the line is. The writes go through the
 * run's `ListWriteQueue`, which keeps and resends those that fail.
 */
export class ShoppingListSync implements CartListWrites {
  // data
  idListCompras = 0;

  // Writes of one cart line are handed to the queue one after another, so a change or
  // removal always follows the line's creation (and the list's, after an order).
  private readonly lineChains = new WeakMap<ProductModel, Promise<void>>();
  private newListRun: Promise<void> | null = null;

  constructor(
    private readonly context: ShoppingListContext,
    private readonly http: HttpClients,
    private readonly platform: Platform,
    private readonly writes: ListWriteQueue,
  ) {
    makeObservable(this, { idListCompras: observable });
  }

  /**
   * Creates the customer's list for the branch (after an order the cart has none) and
   * remembers it under the branch's device key. Calls while one runs share it.
   */
  registerNewList(): Promise<void> {
    this.newListRun ??= this.createList().finally(() => {
      this.newListRun = null;
    });
    return this.newListRun;
  }

  /** POSTs a new line; its item id lands on the line when the answer comes. */
  registerItemLista(line: ProductModel, ofertaCV: boolean): Promise<void> {
    return this.enqueue(line, async () => {
      if (this.idListCompras === 0) await this.registerNewList();
      const lista = this.idListCompras;
      if (lista === 0) return;
      const item = new ItensListaModel({
        id: null,
        quantidade: line.quantCompra,
        lista,
        produto: line.id,
        poferta_cv: ofertaCV ? line.pvenda : 0,
        pinicial_cv: ofertaCV ? line.ptabela : 0,
        idOfertaAplicada: line.idOfertaAplicada,
        tipocodigo_cv: ofertaCV ? line.tipopoferta : 'N',
        obs_separacao: line.obs_separacao,
        custofinanceiro: line.custofinanceiro,
      });
      await this.writes.send(line, { kind: 'POST', listId: lista, body: item.toJson(), logAs: 'HomeController - registerItemOrder()' });
    });
  }

  /** PATCHes a line that was already in the cart. */
  updateItemListaCompras(line: ProductModel, ofertaCV: boolean): Promise<void> {
    return this.enqueue(line, () =>
      this.writes.send(line, {
        kind: 'PATCH',
        listId: this.idListCompras,
        // The club price travels as "p_oferta_cv" here (not "poferta_cv" as in the POST).
        body: {
          quantidade: line.quantCompra,
          p_oferta_cv: ofertaCV ? line.pvenda : 0,
          id_oferta_aplicada: line.idOfertaAplicada,
          tipocodigo_cv: ofertaCV ? line.tipopoferta : 'N',
          obs_separacao: line.obs_separacao ?? '',
        },
        logAs: 'updateItemListaCompras()',
      }),
    );
  }

  /**
   * Makes sure a list exists, then writes every line's quantity to its item, one PATCH
   * after the other in the background. A failed PATCH does not stop the others.
   */
  async updateListaItensCompras(): Promise<void> {
    try {
      if (this.idListCompras === 0) await this.registerNewList();
    } catch (error) {
      debugLog('updateListaItensCompras() - error => ', error);
      return;
    }
    if (this.idListCompras === 0) return;
    void this.patchQuantities([...this.context.products]);
  }

  /** DELETEs a line's item; a failed one is kept and sent again. */
  deleteItemListaCompras(line: ProductModel): Promise<void> {
    return this.enqueue(line, () =>
      this.writes.send(line, { kind: 'DELETE', listId: this.idListCompras, logAs: 'deleteItemListaCompras()' }),
    );
  }

  private async patchQuantities(lines: ProductModel[]): Promise<void> {
    for (const line of lines) {
      await this.enqueue(line, () =>
        this.writes.send(line, {
          kind: 'PATCH',
          listId: this.idListCompras,
          body: { quantidade: line.quantCompra },
          logAs: 'updateListaItensCompras()',
        }),
      );
    }
  }

  private async createList(): Promise<void> {
    const cliente = this.context.cliente;
    if (cliente === null || cliente.id === null) {
      debugLog('CartControllerBase - registerLista() - error => ', 'no customer signed in');
      return;
    }
    let codFilial: number;
    let id: number;
    try {
      codFilial = this.context.filial.codFilial;
      const lista = new ListaModel({ id: null, cliente: cliente.id, nomeLista: `Lista - ${codFilial}` });
      const answer = await this.http.apiClient().post('listas/', lista.toJson());
      const created = ListaModel.fromJson(answer.data).id;
      if (created === null) throw new Error('the new list came without an id');
      id = created;
    } catch (error) {
      debugLog('CartControllerBase - registerLista() - error => ', error);
      return;
    }
    runInAction(() => {
      this.idListCompras = id;
    });
    // Remembered like the branch entry's list, so a cart begun after an order survives a restart.
    try {
      await this.platform.storage.set(String(codFilial), String(id));
    } catch (error) {
      debugLog('CartControllerBase - registerLista() - error => ', error);
    }
  }

  private enqueue(line: ProductModel, task: () => Promise<void>): Promise<void> {
    const previous = this.lineChains.get(line) ?? Promise.resolve();
    const next = previous.then(task).catch((error: unknown) => {
      debugLog('HomeController - list item request - error => ', error);
    });
    this.lineChains.set(line, next);
    return next;
  }
}
