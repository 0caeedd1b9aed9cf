/*
 * Checks how a shopping list answer turns into product lines, and how lists and items are written
 * back. ListaModel.fromJson merges each item of "itenslista" with its nested product into one
 * ProductModel, and the item's club price, poferta_cv, decides which prices and offer the line
 * gets. PLAIN_ITEM and CLUB_ITEM stand for the two branches, and most failing cases are variations
 * of them. One unreadable item fails the whole list.
 */
import { describe, expect, it } from 'vitest';
import { fixture, PRODUCT_TEXT, type Patch } from '../../test/fixtures';
import { RecordError } from '../core/json/reader';
import { ItensListaModel } from './ItensListaModel';
import { ListaModel } from './ListaModel';
import { ProductModel } from './ProductModel';

// The product answer carries its own offer ("S"/"O"), note "sem amassar" and financial cost 0.35.
const item = (extra: string) => `{"id": 901, "produto": ${PRODUCT_TEXT}, "quantidade": 2.0, ${extra}}`;
/**
 * A club price of 0 means there is none, so neither pinicial_cv nor tipocodigo_cv is needed here.
 */
const PLAIN_ITEM = item('"poferta_cv": 0, "obs_separacao": "bem maduro", "custofinanceiro": "0.40"');
const CLUB_ITEM = item('"poferta_cv": 7.49, "pinicial_cv": 8.99, "id_oferta_aplicada": 12, "tipocodigo_cv": "CB", "obs_separacao": null');

/**
 * Null leaves the "itenslista" key out altogether, whereas an empty array writes it as an empty
 * list. The patch is applied to the finished list, not to its items.
 */
const lista = (items: string[] | null, patch: Patch = {}) =>
  ListaModel.fromJson(
    fixture(`{${items === null ? '' : `"itenslista": [${items.join(',')}],`} "id": 3101, "cliente": 4001, "nomeLista": "Carrinho"}`, patch),
  );

describe('ListaModel.fromJson', () => {
  it('builds a list without items, accepting null ids', () => {
    const l = lista(null, { id: 'null', cliente: 'null' });
    expect(l).toMatchObject({ id: null, cliente: null, nomeLista: 'Carrinho', listProducts: [] });
  });

  it('turns an item without a club price into a line with the product own prices', () => {
    const [line] = lista([PLAIN_ITEM]).listProducts ?? [];
    expect(line).toBeInstanceOf(ProductModel);
    // Prices and offer come from the product, but the note and cost come from the item: the text
    // "0.40" becomes 0.4 and replaces the product's 0.35.
    expect(line).toMatchObject({
      quantCompra: 2,
      idItemLista: 901,
      pvenda: 21.9,
      ptabela: 23.5,
      oferta: 'S',
      tipopoferta: 'O',
      idOfertaAplicada: null,
      obs_separacao: 'bem maduro',
      custofinanceiro: 0.4,
    });
  });

  it('turns an item with a club price into a club line', () => {
    const [line] = lista([CLUB_ITEM]).listProducts ?? [];
    // The club price 7.49 replaces the product's 21.9 as pvenda, and pinicial_cv 8.99 replaces
    // 23.5 as ptabela. The offer becomes "C", with its type taken from tipocodigo_cv.
    expect(line).toMatchObject({ pvenda: 7.49, ptabela: 8.99, oferta: 'C', idOfertaAplicada: 12, tipopoferta: 'CB' });
    // The item's null note clears the product's own, and a missing cost is 0, not the product's.
    expect([line?.obs_separacao, line?.custofinanceiro]).toEqual([null, 0]);
  });

  it('keeps the lines in answer order', () => {
    const l = lista([PLAIN_ITEM, CLUB_ITEM.replace('"id": 901', '"id": 902')]);
    expect(l.listProducts?.map((p) => p.idItemLista)).toEqual([901, 902]);
  });

  // Number forms matter: quantidade 2 fails where 2.0 passes, and a club price of 7 fails where
  // 7.49 passes. The key poferta_cv must be present and not null even when there is no club price.
  it.each<[string, string]>([
    ['poferta_cv null', item('"poferta_cv": null')],
    ['poferta_cv missing', item('"obs_separacao": null')],
    ['quantidade as integer literal', PLAIN_ITEM.replace('2.0', '2')],
    ['a club price as integer literal', item('"poferta_cv": 7, "pinicial_cv": 8.99, "tipocodigo_cv": "CB"')],
    ['a club price without tipocodigo_cv', item('"poferta_cv": 7.49, "pinicial_cv": 8.99')],
    ['a club price without pinicial_cv', item('"poferta_cv": 7.49, "tipocodigo_cv": "CB"')],
    ['custofinanceiro as number', item('"poferta_cv": 0, "custofinanceiro": 0.4')],
    ['produto not an object', `{"id": 903, "produto": 101, "quantidade": 1.0, "poferta_cv": 0}`],
    ['a bad product', item('"poferta_cv": 0').replace('"qtdestoque": 40.0', '"qtdestoque": 40')],
  ])('fails the whole list when one item has %s', (_name, bad) => {
    expect(() => lista([PLAIN_ITEM, bad])).toThrow(RecordError);
    // The bad item stands second, so the zero-based index 1 shows that the message points at the
    // item at fault and not just at the list.
    expect(() => lista([PLAIN_ITEM, bad])).toThrow('"itenslista[1]"');
  });

  it('accepts a quantity written 2.0 and a non-positive club price of any number form', () => {
    // The literal form is checked only for a price above zero: -1 is accepted as an integer, while
    // 7 fails in the table above. Neither item has the other club keys, so those are required only
    // with a positive price too.
    expect(lista([item('"poferta_cv": 0.0'), item('"poferta_cv": -1')]).listProducts).toHaveLength(2);
  });

  // A text id fails although a null id is accepted: the field may be empty but not of another
  // kind.
  it.each<[string, Patch]>([
    ['nomeLista missing', { nomeLista: undefined }],
    ['itenslista not a list', { itenslista: '{}' }],
    ['id as text', { id: '"3101"' }],
  ])('fails with %s', (_name, patch) => {
    expect(() => lista([], patch)).toThrow(RecordError);
  });
});

describe('ListaModel.toJson', () => {
  it('writes the lines of a read list', () => {
    const json = lista([CLUB_ITEM]).toJson();
    // The lines are read from "itenslista" but written under "listProducts", as full products and
    // not as items.
    expect(Object.keys(json)).toEqual(['id', 'cliente', 'nomeLista', 'listProducts']);
    expect((json.listProducts as Record<string, unknown>[])[0]).toMatchObject({ id: 101, pvenda: 7.49, quantCompra: 2 });
  });

  it('gives the body of a new list without lines', () => {
    // toEqual treats an undefined property as absent, so this covers a listProducts that is left
    // out or undefined, but not an empty list.
    expect(new ListaModel({ id: null, cliente: 4001, nomeLista: 'Carrinho' }).toJson()).toEqual({
      id: null,
      cliente: 4001,
      nomeLista: 'Carrinho',
    });
  });
});

describe('ItensListaModel.toJson', () => {
  // The id 55 given to the constructor must not reach the output, and idOfertaAplicada changes its
  // name to id_oferta_aplicada.
  it('always writes a null id and the server key of the applied offer', () => {
    const json = new ItensListaModel({
      id: 55,
      quantidade: 1.5,
      lista: 3101,
      produto: 101,
      poferta_cv: 0,
      pinicial_cv: 0,
      idOfertaAplicada: 61,
      tipocodigo_cv: 'N',
      obs_separacao: null,
      custofinanceiro: 0.35,
    }).toJson();
    expect(json).toEqual({
      id: null,
      quantidade: 1.5,
      lista: 3101,
      produto: 101,
      poferta_cv: 0,
      pinicial_cv: 0,
      id_oferta_aplicada: 61,
      tipocodigo_cv: 'N',
      obs_separacao: null,
      custofinanceiro: 0.35,
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(json)).toEqual([
      'id',
      'quantidade',
      'lista',
      'produto',
      'poferta_cv',
      'pinicial_cv',
      'id_oferta_aplicada',
      'tipocodigo_cv',
      'obs_separacao',
      'custofinanceiro',
    ]);
  });
});
