// The customer's shopping lists ("listas/") and their items ("itens-lista/"), kept in
// memory and seeded from the scenario's "listas" fixture. Stored items hold the product
// id; answers nest the product's current object, as the branch entry reads it.
// Paths are the app's exactly: GET "listas/5" has no trailing slash, PATCH "listas/5/" has.
import { BASES } from '../bases.ts';
import { bodyObject, fieldErrors, json, noContent, notFound, type RequestContext } from '../http.ts';
import {
  decimalText,
  floatLiteral,
  intValue,
  isNumber,
  isObject,
  LosslessNumber,
  numberText,
  textOf,
  type Json,
  type JsonObject,
} from '../json.ts';
import type { Router } from '../router.ts';
import { ScenarioError, type SandboxState } from '../state.ts';

/**
 * `quantidade` and the two prices stay LosslessNumber so that a float keeps its written form (2.0,
 * not 2), while `custofinanceiro` is already decimal text. `lista` repeats the owning list's id,
 * which PATCH hands back to readItem.
 */
interface StoredItem {
  id: number;
  lista: number;
  produto: number;
  quantidade: LosslessNumber;
  poferta_cv: LosslessNumber;
  pinicial_cv: LosslessNumber;
  id_oferta_aplicada: number | null;
  tipocodigo_cv: string;
  obs_separacao: string | null;
  custofinanceiro: string;
}

interface StoredList {
  id: number;
  cliente: number | null;
  nomeLista: string;
  alteracao: string | null;
  items: StoredItem[];
}

/** The lists of one scenario load. */
export class ListStore {
  /**
   * Keyed by list id, so a seed row that repeats an id replaces the earlier list.
   */
  readonly lists = new Map<number, StoredList>();
  /**
   * Both counters are only starting points: the constructor lifts them above every seeded id. A
   * seeded list 1200 makes the next id 1201, while a seeded list 5 leaves it at 1000.
   */
  private nextListId = 1000;
  private nextItemId = 5000;

  /**
   * Seeded items pass through the same readItem as request bodies, but a bad one throws and stops
   * the load instead of giving a field error. Whether their products exist is not checked here;
   * listAnswer finds that out when the list is read.
   */
  constructor(seed: Json[]) {
    for (const row of seed) {
      if (!isObject(row)) throw new ScenarioError('fixture "listas": every row must be an object');
      const id = intValue(row.id);
      if (id === undefined) throw new ScenarioError('fixture "listas": every list needs an integer "id"');
      const list: StoredList = {
        id,
        cliente: intValue(row.cliente) ?? null,
        nomeLista: textOf(row.nomeLista),
        alteracao: typeof row.alteracao === 'string' ? row.alteracao : null,
        items: [],
      };
      // A list whose "itenslista" is missing or not an array starts empty.
      for (const raw of Array.isArray(row.itenslista) ? row.itenslista : []) {
        if (!isObject(raw)) throw new ScenarioError(`fixture "listas": an item of list ${id} is not an object`);
        const item = readItem(raw, id, intValue(raw.id));
        if (typeof item === 'string') throw new ScenarioError(`fixture "listas": list ${id}: ${item}`);
        list.items.push(item);
        this.nextItemId = Math.max(this.nextItemId, item.id + 1);
      }
      this.lists.set(id, list);
      this.nextListId = Math.max(this.nextListId, id + 1);
    }
  }

  newListId(): number {
    return this.nextListId++;
  }

  newItemId(): number {
    return this.nextItemId++;
  }

  /**
   * Item routes carry no list id, so this walks the lists in insertion order and returns the owner
   * too, which DELETE needs to take the item out.
   */
  findItem(id: number): { list: StoredList; item: StoredItem } | undefined {
    for (const list of this.lists.values()) {
      const item = list.items.find((candidate) => candidate.id === id);
      if (item) return { list, item };
    }
    return undefined;
  }
}

/**
 * Handlers reach the lists through here, under the one key 'lists', so that an id created by a
 * POST can be found by later requests.
 */
export function listStore(state: SandboxState): ListStore {
  return state.memory('lists', (s) => new ListStore(s.rows('listas')));
}

export function register(router: Router): void {
  const api = router.under(BASES.api);

  api.get('listas/:id', (ctx) => {
    const list = listById(ctx);
    return list ? json(listAnswer(ctx.state, list)) : notFound();
  });

  api.post('listas/', (ctx) => {
    const body = bodyObject(ctx);
    const store = listStore(ctx.state);
    const errors: Record<string, string[]> = {};
    if (typeof body.nomeLista !== 'string' || body.nomeLista === '') errors.nomeLista = [REQUIRED];
    const cliente = optionalInt(body, 'cliente', errors);
    // Errors are gathered first, so one answer names each bad field, and a refused request uses up
    // no list id.
    if (Object.keys(errors).length > 0) return fieldErrors(errors);
    const list: StoredList = {
      id: store.newListId(),
      cliente: cliente ?? null,
      nomeLista: body.nomeLista as string,
      alteracao: null,
      items: [],
    };
    store.lists.set(list.id, list);
    return json(listAnswer(ctx.state, list), 201);
  });

  api.patch('listas/:id/', (ctx) => {
    const list = listById(ctx);
    if (!list) return notFound();
    const body = bodyObject(ctx);
    const errors: Record<string, string[]> = {};
    // `in` tells an absent key, which leaves the customer alone, from an explicit null, which
    // clears it.
    if ('cliente' in body) list.cliente = optionalInt(body, 'cliente', errors) ?? null;
    if ('nomeLista' in body) {
      if (typeof body.nomeLista === 'string' && body.nomeLista !== '') list.nomeLista = body.nomeLista;
      else errors.nomeLista = [REQUIRED];
    }
    if ('alteracao' in body) {
      if (typeof body.alteracao === 'string' && !Number.isNaN(Date.parse(body.alteracao))) list.alteracao = body.alteracao;
      else errors.alteracao = ['Formato inválido para data e hora.'];
    }
    if (Object.keys(errors).length > 0) return fieldErrors(errors);
    return json(listAnswer(ctx.state, list));
  });

  // The checkout deletes a list through the collection with the id in the body.
  api.delete('listas/', (ctx) => {
    const id = intValue(bodyObject(ctx).id);
    if (id === undefined) return fieldErrors({ id: [REQUIRED] });
    // Map.delete tells whether the list existed, so deleting the same id twice answers 404 the
    // second time. The items go with the list, since they are stored inside it.
    return listStore(ctx.state).lists.delete(id) ? noContent() : notFound();
  });

  api.post('itens-lista/', (ctx) => {
    const body = bodyObject(ctx);
    const store = listStore(ctx.state);
    const errors: Record<string, string[]> = {};
    const listId = intValue(body.lista);
    if (body.lista === undefined || body.lista === null) errors.lista = [REQUIRED];
    else if (listId === undefined || !store.lists.has(listId)) errors.lista = [invalidPk(body.lista)];
    if (body.produto === undefined || body.produto === null) errors.produto = [REQUIRED];
    else if (!knownProduct(ctx.state, body.produto)) errors.produto = [invalidPk(body.produto)];
    // An undefined `listId` has already put an error under "lista"; the second test narrows the
    // type for the calls below.
    if (Object.keys(errors).length > 0 || listId === undefined) return fieldErrors(errors);
    // 0 is a placeholder: the real id is drawn only once the body has passed, and an "id" sent in
    // the body is ignored.
    const item = readItem(body, listId, 0);
    if (typeof item === 'string') return fieldErrors(itemErrors(item));
    item.id = store.newItemId();
    store.lists.get(listId)?.items.push(item);
    return json(itemAnswer(item), 201);
  });

  api.patch('itens-lista/:id/', (ctx) => {
    const found = itemById(ctx);
    if (!found) return notFound();
    const body = bodyObject(ctx);
    // Keys that are not item fields (such as "p_oferta_cv") are ignored, as the server does.
    const merged: JsonObject = { ...itemAnswer(found.item) };
    // Overlays only the keys sent, so {"quantidade": 3} keeps the stored prices and product. An
    // explicit null also overrides, and readItem then turns it into that field's default or an
    // error.
    for (const key of ITEM_FIELDS) if (key in body) merged[key] = body[key];
    // readItem only checks that the product is an integer, so its existence needs a test of its
    // own.
    if ('produto' in body && !knownProduct(ctx.state, body.produto)) return fieldErrors({ produto: [invalidPk(body.produto)] });
    const updated = readItem(merged, found.item.lista, found.item.id);
    if (typeof updated === 'string') return fieldErrors(itemErrors(updated));
    // Changes the stored object in place, so the item keeps its position in the list. Nothing was
    // written before this point, so a refused PATCH leaves the item as it was.
    Object.assign(found.item, updated);
    return json(itemAnswer(found.item));
  });

  api.delete('itens-lista/:id/', (ctx) => {
    const found = itemById(ctx);
    if (!found) return notFound();
    found.list.items.splice(found.list.items.indexOf(found.item), 1);
    return noContent();
  });
}

const REQUIRED = 'Este campo é obrigatório.';
/**
 * The fields a PATCH may change. "id" and "lista" are left out, so an item can neither be
 * renumbered nor moved to another list.
 */
const ITEM_FIELDS = [
  'quantidade',
  'produto',
  'poferta_cv',
  'pinicial_cv',
  'id_oferta_aplicada',
  'tipocodigo_cv',
  'obs_separacao',
  'custofinanceiro',
] as const;

function invalidPk(value: unknown): string {
  return `Pk inválido "${isNumber(value) ? numberText(value) : String(value)}" - objeto não existe.`;
}

/**
 * Turns readItem's "field: message" into the field-error shape: "quantidade: Este campo é
 * obrigatório." becomes {quantidade: ["Este campo é obrigatório."]}. Only the first two parts are
 * used, so a message must not contain ": " itself.
 */
function itemErrors(message: string): Record<string, string[]> {
  const [field, text] = message.split(': ');
  return { [field ?? 'item']: [text ?? message] };
}

/**
 * Absent, null and invalid values all return undefined; only the invalid one adds to `errors`, so
 * callers must look there before using the result.
 */
function optionalInt(body: JsonObject, key: string, errors: Record<string, string[]>): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  const int = intValue(value);
  if (int === undefined) errors[key] = ['Um número inteiro válido é exigido.'];
  return int;
}

/** An item in stored form, or "field: message" when a value has the wrong kind. */
function readItem(raw: JsonObject, lista: number, id: number | undefined): StoredItem | string {
  if (id === undefined) return 'id: Um número inteiro válido é exigido.';
  const produto = intValue(raw.produto);
  if (produto === undefined) return 'produto: Um número inteiro válido é exigido.';
  if (!isNumber(raw.quantidade)) return `quantidade: ${raw.quantidade === undefined ? REQUIRED : 'Um número válido é necessário.'}`;
  // A string result is an error message and a LosslessNumber is the price, which the typeof tests
  // below tell apart. A missing or null price counts as zero.
  const money = (key: 'poferta_cv' | 'pinicial_cv'): LosslessNumber | string => {
    const value = raw[key];
    if (value === undefined || value === null) return floatLiteral(0);
    return isNumber(value) ? floatLiteral(value) : `${key}: Um número válido é necessário.`;
  };
  const poferta = money('poferta_cv');
  if (typeof poferta === 'string') return poferta;
  const pinicial = money('pinicial_cv');
  if (typeof pinicial === 'string') return pinicial;
  const offer = raw.id_oferta_aplicada;
  if (offer !== undefined && offer !== null && intValue(offer) === undefined) {
    return 'id_oferta_aplicada: Um número inteiro válido é exigido.';
  }
  const tipo = raw.tipocodigo_cv ?? 'N';
  if (typeof tipo !== 'string') return 'tipocodigo_cv: Não é um texto válido.';
  const obs = raw.obs_separacao ?? null;
  if (obs !== null && typeof obs !== 'string') return 'obs_separacao: Não é um texto válido.';
  const cost = raw.custofinanceiro ?? 0;
  // Accepts a number or numeric text such as "1.50". The trim test is needed because Number(' ')
  // is 0, which would let blank text through.
  if (!isNumber(cost) && !(typeof cost === 'string' && cost.trim() !== '' && !Number.isNaN(Number(cost)))) {
    return 'custofinanceiro: Um número válido é necessário.';
  }
  return {
    id,
    lista,
    produto,
    // The server writes these as floats (2.0) and money as decimal text ("0.00"),
    // whatever form the app sent them in.
    quantidade: floatLiteral(raw.quantidade),
    poferta_cv: poferta,
    pinicial_cv: pinicial,
    id_oferta_aplicada: offer === undefined || offer === null ? null : (intValue(offer) as number),
    tipocodigo_cv: tipo,
    obs_separacao: obs,
    custofinanceiro: decimalText(cost),
  };
}

/**
 * The product stays a bare id here. PATCH also merges onto this object and feeds it to readItem,
 * so its keys must match the ones readItem reads; a key dropped here would be lost or refused on
 * the next PATCH.
 */
function itemAnswer(item: StoredItem): JsonObject {
  return {
    id: item.id,
    quantidade: item.quantidade,
    lista: item.lista,
    produto: item.produto,
    poferta_cv: item.poferta_cv,
    pinicial_cv: item.pinicial_cv,
    id_oferta_aplicada: item.id_oferta_aplicada,
    tipocodigo_cv: item.tipocodigo_cv,
    obs_separacao: item.obs_separacao,
    custofinanceiro: item.custofinanceiro,
  };
}

function listAnswer(state: SandboxState, list: StoredList): JsonObject {
  return {
    id: list.id,
    cliente: list.cliente,
    nomeLista: list.nomeLista,
    alteracao: list.alteracao,
    itenslista: list.items.map((item) => {
      const produto = product(state, item.produto);
      // Reached when a seeded list names an unknown product, since the item routes check theirs
      // before storing.
      if (!produto) throw new ScenarioError(`list ${list.id} holds product ${item.produto}, which "produtos" lacks`);
      return { ...itemAnswer(item), produto };
    }),
  };
}

function product(state: SandboxState, id: number): JsonObject | undefined {
  return state.rows('produtos').find((row): row is JsonObject => isObject(row) && intValue(row.id) === id);
}

function knownProduct(state: SandboxState, value: unknown): boolean {
  const id = intValue(value);
  return id !== undefined && product(state, id) !== undefined;
}

/**
 * Only plain digits count as an id: "12" gives 12, while "-1", "5a" and an empty segment give
 * undefined, which the handlers answer with 404 just like an unknown id.
 */
function idParam(ctx: RequestContext): number | undefined {
  const text = ctx.params.id ?? '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

function listById(ctx: RequestContext): StoredList | undefined {
  const id = idParam(ctx);
  return id === undefined ? undefined : listStore(ctx.state).lists.get(id);
}

function itemById(ctx: RequestContext): { list: StoredList; item: StoredItem } | undefined {
  const id = idParam(ctx);
  return id === undefined ? undefined : listStore(ctx.state).findItem(id);
}
